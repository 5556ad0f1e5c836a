// Watched seconds per profile and day, and the viewing history: one row per profile and video.
import type { Db } from '../db';

export interface HistoryRow {
  id: number;
  youtube_id: string;
  title: string;
  uploader: string;
  thumbnail: string;
  seconds_watched: number;
  last_seen_at: number;
}

export interface Viewing {
  youtubeId: string;
  title: string;
  uploader: string;
  thumbnail: string;
}

export function usageRepository(db: Db) {
  const seconds = db.prepare<[number, string], { seconds: number }>('SELECT seconds FROM usage_days WHERE profile_id = ? AND day = ?');
  const add = db.prepare<[number, string, number]>(
    `INSERT INTO usage_days (profile_id, day, seconds) VALUES (?, ?, ?)
     ON CONFLICT (profile_id, day) DO UPDATE SET seconds = seconds + excluded.seconds`,
  );
  const watchAgain = db.prepare<[number, number, string, string, string, number, string]>(
    `UPDATE history SET seconds_watched = seconds_watched + ?, last_seen_at = ?, title = ?, uploader = ?, thumbnail = ?
     WHERE profile_id = ? AND youtube_id = ?`,
  );
  const newSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM history WHERE profile_id = ? AND created_at >= ?',
  );
  const firstView = db.prepare<[number, string, string, string, string, number, number, number]>(
    `INSERT INTO history (profile_id, youtube_id, title, uploader, thumbnail, seconds_watched, last_seen_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Past the profile's cap, the rows watched longest ago go.
  const trim = db.prepare<[number, number]>(
    `DELETE FROM history WHERE id IN
       (SELECT id FROM history WHERE profile_id = ? ORDER BY last_seen_at DESC, id DESC LIMIT -1 OFFSET ?)`,
  );
  const seenBefore = db.prepare<[number]>('DELETE FROM history WHERE last_seen_at < ?');
  const history = db.prepare<[number, number], HistoryRow>(
    'SELECT * FROM history WHERE profile_id = ? ORDER BY last_seen_at DESC, id DESC LIMIT ?',
  );

  return {
    secondsOn: (profileId: number, day: string) => seconds.get(profileId, day)?.seconds ?? 0,
    /**
     * Adds the seconds to the day, always; the viewing goes into the history too, unless it is a video
     * new to the history and the profile already has `newPerDay` new ones since `dayStart`. A new row
     * past `kept` rows makes the one watched longest ago go.
     */
    record: db.transaction(
      (
        profileId: number,
        day: string,
        secs: number,
        viewing: Viewing | undefined,
        now: number,
        dayStart: number,
        newPerDay: number,
        kept: number,
      ): void => {
        add.run(profileId, day, secs);
        if (!viewing) return;
        const { youtubeId, title, uploader, thumbnail } = viewing;
        if (watchAgain.run(secs, now, title, uploader, thumbnail, profileId, youtubeId).changes > 0) return;
        if (newSince.get(profileId, dayStart)!.n >= newPerDay) return;
        firstView.run(profileId, youtubeId, title, uploader, thumbnail, secs, now, now);
        trim.run(profileId, kept);
      },
    ),
    /** Deletes the history of videos last watched before `before`; returns how many rows went. */
    forgetBefore: (before: number) => seenBefore.run(before).changes,
    history: (profileId: number, limit: number) => history.all(profileId, limit),
  };
}

export type UsageRepository = ReturnType<typeof usageRepository>;
