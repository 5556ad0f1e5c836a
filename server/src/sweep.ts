// Deletes what has run out: codes (once their guess window has ended too), pairing rows, sessions
// unused for their lifetime, and failure counts with neither a window nor a lock left.
import type { Context } from './context';
import { DAY_MS } from './limits';

export interface Swept {
  codes: number;
  pairings: number;
  sessions: number;
  guesses: number;
}

export function sweep(ctx: Context): Swept {
  const now = ctx.now();
  const run = (sql: string, ...args: number[]) => ctx.db.prepare(sql).run(...args).changes;
  return ctx.db.transaction(
    (): Swept => ({
      codes: run('DELETE FROM codes WHERE expires_at <= ? AND window_until <= ?', now, now),
      pairings: run('DELETE FROM pairings WHERE expires_at <= ?', now),
      sessions: run('DELETE FROM sessions WHERE last_used_at <= ?', now - ctx.limits.sessionDays * DAY_MS),
      guesses: run('DELETE FROM guesses WHERE window_until <= ? AND locked_until <= ?', now, now),
    }),
  )();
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
