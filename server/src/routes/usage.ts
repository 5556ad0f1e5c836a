// Watched time against the daily limit, and the viewing history the parent sees, of one owned
// profile (`request.profile`).
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { profilePath } from '../schemas';
import { historyEvents, recordUsage, usageSummary } from '../services/usage';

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

  app.get('/usage', { schema: { params: profilePath, response: a.answers(a.usageSummary, 401, 404) } }, async (request) =>
    usageSummary(ctx, request.profile),
  );

  app.post(
    '/usage',
    { schema: { params: profilePath, body: usageBody, response: a.answers(a.usageSummary, 400, 401, 404) } },
    async (request) => {
      const { profile, body } = request;
      recordUsage(ctx, profile, body.seconds, body.video);
      return usageSummary(ctx, profile);
    },
  );

  const historyAnswer = a.answers(z.strictObject({ events: z.array(a.historyEvent) }), 400, 401, 404);
  app.get('/history', { schema: { params: profilePath, querystring: historyQuery, response: historyAnswer } }, async (request) => ({
    events: historyEvents(ctx, request.profile.id, request.query.limit),
  }));
};
