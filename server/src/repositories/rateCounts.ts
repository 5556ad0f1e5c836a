// Request counts of the rate limits, one row per limit and key within its window: in the database,
// so no flood of other keys can push a count out, and a restart keeps them.
import type { Db } from '../db';

export interface RateCount {
  count: number;
  until: number;
}

export function rateCountsRepository(db: Db) {
  // A finished window starts again at one.
  const add = db.prepare<{ key: string; now: number; until: number }, RateCount>(
    `INSERT INTO rate_counts (key, count, until) VALUES (@key, 1, @until)
     ON CONFLICT (key) DO UPDATE SET count = CASE WHEN until <= @now THEN 1 ELSE count + 1 END,
       until = CASE WHEN until <= @now THEN excluded.until ELSE until END
     RETURNING count, until`,
  );
  const live = db.prepare<[string, number], RateCount>('SELECT count, until FROM rate_counts WHERE key = ? AND until > ?');
  const takeBack = db.prepare<[string, number], RateCount>(
    'UPDATE rate_counts SET count = count - 1 WHERE key = ? AND until > ? AND count > 0 RETURNING count, until',
  );
  const sweep = db.prepare<[number]>('DELETE FROM rate_counts WHERE until <= ?');
  return {
    /** Counts one, starting a window of `windowMs` when none runs. */
    add: (key: string, now: number, windowMs: number): RateCount => add.get({ key, now, until: now + windowMs })!,
    /** The key's count while its window runs. */
    live: (key: string, now: number): RateCount | undefined => live.get(key, now),
    /** Gives one back (a right attempt). */
    takeBack: (key: string, now: number): RateCount | undefined => takeBack.get(key, now) ?? live.get(key, now),
    sweep: (now: number) => sweep.run(now).changes,
  };
}

export type RateCountsRepository = ReturnType<typeof rateCountsRepository>;
