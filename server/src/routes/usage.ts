// Watched time against the daily limit, and the viewing history the parent sees, of one owned
// profile (`request.profile`).
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { Context, ProfileRow } from '../context';

/** The server's own calendar day, as the limit resets at local midnight. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function usageSummary(ctx: Context, profile: ProfileRow) {
  const usedSeconds = ctx.repos.usage.secondsOn(profile.id, localDay(ctx.now()));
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
const historyQuery = z.object({
  limit: z.coerce
    .number({ error: 'limit — это число' })
    .int('limit — целое число')
    .min(1, 'limit от 1 до 500')
    .max(500, 'limit от 1 до 500')
    .default(50),
});

export const usageRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { usage } = ctx.repos;

  app.get('/usage', async (request) => usageSummary(ctx, request.profile));

  app.post('/usage', { schema: { body: usageBody } }, async (request) => {
    const { profile, body } = request;
    const now = ctx.now();
    // Known videos are described by the fake YouTube; the client's words only for the unknown.
    const known = body.video ? ctx.youtube.video(body.video.youtubeId) : undefined;
    const viewing = body.video && {
      youtubeId: body.video.youtubeId,
      title: known?.title ?? body.video.title ?? '',
      uploader: known?.uploader ?? body.video.uploader ?? '',
      thumbnail: known ? '' : (body.video.thumbnail ?? ''),
    };
    // The seconds always count; the day's cap of new history videos only decides whether a row is added.
    const { historyVideosPerDay, historyPerProfile } = ctx.limits;
    usage.record(
      profile.id,
      localDay(now),
      body.seconds,
      viewing ?? undefined,
      now,
      startOfLocalDay(now),
      historyVideosPerDay,
      historyPerProfile,
    );
    return usageSummary(ctx, profile);
  });

  app.get('/history', { schema: { querystring: historyQuery } }, async (request) => ({
    events: usage.history(request.profile.id, request.query.limit).map((r) => {
      const known = ctx.youtube.video(r.youtube_id);
      return {
        id: String(r.id),
        youtubeId: r.youtube_id,
        youtubeUrl: ctx.youtube.watchUrl(r.youtube_id),
        title: r.title,
        uploader: r.uploader,
        thumbnail: known ? ctx.youtube.thumbnail(r.youtube_id) : r.thumbnail,
        duration: known?.duration ?? 0,
        lastSeenAt: new Date(r.last_seen_at).toISOString(),
        secondsWatched: r.seconds_watched,
      };
    }),
  }));
};
