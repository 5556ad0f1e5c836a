// Deletes what has run out: expired codes, pairing rows, sessions unused for their lifetime, failure
// counts with neither a window nor a lock left, and finished windows of request counts.
import type { Context } from './context';
import { DAY_MS } from './limits';

export interface Swept {
  codes: number;
  pairings: number;
  sessions: number;
  guesses: number;
  rateCounts: number;
}

export function sweep(ctx: Context): Swept {
  const now = ctx.now();
  const { codes, pairings, sessions, guesses, rateCounts } = ctx.repos;
  return ctx.repos.inTransaction((): Swept => ({
    codes: codes.sweep(now),
    pairings: pairings.sweep(now),
    sessions: sessions.sweep(now - ctx.limits.sessionDays * DAY_MS),
    guesses: guesses.sweep(now),
    rateCounts: rateCounts.sweep(now),
  }));
}

export interface Retained {
  history: number;
  feedback: number;
}

/** Deletes the history of videos last watched, and feedback sent, longer ago than their days. */
export function retain(ctx: Context): Retained {
  const now = ctx.now();
  const { historyDays, feedbackDays } = ctx.limits;
  const { usage, messages } = ctx.repos;
  return ctx.repos.inTransaction((): Retained => ({
    history: usage.forgetBefore(now - historyDays * DAY_MS),
    feedback: messages.forgetFeedbackBefore(now - feedbackDays * DAY_MS),
  }));
}

/** Sweeps (and retains) now and then every `periodMs`; the timer keeps no process alive. Returns the stop. */
export function startSweeping(ctx: Context, periodMs: number): () => void {
  sweep(ctx);
  retain(ctx);
  const timer = setInterval(() => {
    try {
      sweep(ctx);
      retain(ctx);
    } catch (error) {
      // A busy or closing database: the next round tries again.
      console.error('clean-up failed:', error);
    }
  }, periodMs);
  timer.unref();
  return () => clearInterval(timer);
}
