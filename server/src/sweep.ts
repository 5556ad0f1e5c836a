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

/** Sweeps now and then every `periodMs`; the timer keeps no process alive. Returns the stop. */
export function startSweeping(ctx: Context, periodMs: number): () => void {
  sweep(ctx);
  const timer = setInterval(() => {
    try {
      sweep(ctx);
    } catch (error) {
      // A busy or closing database: the next round tries again.
      console.error('clean-up failed:', error);
    }
  }, periodMs);
  timer.unref();
  return () => clearInterval(timer);
}
