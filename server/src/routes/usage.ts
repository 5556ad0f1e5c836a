// Watched time against the daily limit, and the viewing history the parent sees.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type Context, ownProfile, type ProfileRow, requireAccount } from '../context';
import { parse } from '../errors';

/** The server's own calendar day, as the limit resets at local midnight. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function usageSummary(ctx: Context, profile: ProfileRow) {
  const row = ctx.db.prepare('SELECT seconds FROM usage_days WHERE profile_id = ? AND day = ?').get(profile.id, localDay(ctx.now())) as
    | { seconds: number }
    | undefined;
  const usedSeconds = row?.seconds ?? 0;
  const limitMinutes = profile.daily_limit_minutes;
  return { usedSeconds, limitMinutes, exhausted: limitMinutes !== null && usedSeconds >= limitMinutes * 60 };
}

const text = (max: number) => z.string().max(max, 'Слишком длинное поле видео');
const usageBody = z.object({
  seconds: z
    .number({ error: 'seconds — это число секунд' })
    .positive('seconds должно быть больше нуля')
    .max(3600, 'Слишком большой отрезок времени'),
  video: z
    .object({
      youtubeId: z.string({ error: 'Нет youtubeId видео' }).trim().min(1, 'Нет youtubeId видео').max(64, 'Неверный youtubeId'),
      title: text(500).optional(),
      thumbnail: text(2000).optional(),
      uploader: text(300).optional(),
    })
    .nullish(),
  platform: z.string().max(20).optional(),
});

export function registerUsageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/profiles/:id/usage', async (request) => {
    const profile = ownProfile(ctx, requireAccount(ctx, request), (request.params as { id: string }).id);
    return usageSummary(ctx, profile);
  });

  app.post('/api/profiles/:id/usage', async (request) => {
    const profile = ownProfile(ctx, requireAccount(ctx, request), (request.params as { id: string }).id);
    const body = parse(usageBody, request.body);
    const now = ctx.now();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO usage_days (profile_id, day, seconds) VALUES (?, ?, ?)
           ON CONFLICT (profile_id, day) DO UPDATE SET seconds = seconds + excluded.seconds`,
        )
        .run(profile.id, localDay(now), body.seconds);
      if (body.video) {
        // Known videos are described by the world; the client's words only for the unknown.
        const known = ctx.world.video(body.video.youtubeId);
        ctx.db
          .prepare(
            `INSERT INTO history (profile_id, youtube_id, title, uploader, thumbnail, seconds_watched, last_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (profile_id, youtube_id) DO UPDATE SET seconds_watched = seconds_watched + excluded.seconds_watched,
               last_seen_at = excluded.last_seen_at, title = excluded.title, uploader = excluded.uploader, thumbnail = excluded.thumbnail`,
          )
          .run(
            profile.id,
            body.video.youtubeId,
            known?.title ?? body.video.title ?? '',
            known?.uploader ?? body.video.uploader ?? '',
            known ? '' : (body.video.thumbnail ?? ''),
            body.seconds,
            now,
          );
      }
    })();
    return usageSummary(ctx, profile);
  });

  app.get('/api/profiles/:id/history', async (request) => {
    const profile = ownProfile(ctx, requireAccount(ctx, request), (request.params as { id: string }).id);
    const query = parse(
      z.object({ limit: z.coerce.number({ error: 'limit — это число' }).int('limit — целое число').min(1, 'limit от 1 до 500').max(500, 'limit от 1 до 500').default(50) }),
      request.query,
    );
    const rows = ctx.db
      .prepare('SELECT * FROM history WHERE profile_id = ? ORDER BY last_seen_at DESC, id DESC LIMIT ?')
      .all(profile.id, query.limit) as { id: number; youtube_id: string; title: string; uploader: string; thumbnail: string; seconds_watched: number; last_seen_at: number }[];
    return {
      events: rows.map((r) => {
        const known = ctx.world.video(r.youtube_id);
        return {
          id: String(r.id),
          youtubeId: r.youtube_id,
          youtubeUrl: ctx.world.watchUrl(r.youtube_id),
          title: r.title,
          uploader: r.uploader,
          thumbnail: known ? ctx.world.thumbnail(r.youtube_id) : r.thumbnail,
          duration: known?.duration ?? 0,
          lastSeenAt: new Date(r.last_seen_at).toISOString(),
          secondsWatched: r.seconds_watched,
        };
      }),
    };
  });
}
