// Search of the fake YouTube, for the signed-in parent.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { signInRequired } from '../plugins/authentication';
import { videoSearchResult } from '../records';

const query = z.object({
  q: z.string({ error: 'Введите запрос' }).trim().min(1, 'Введите запрос').max(200, 'Слишком длинный запрос (не больше 200 символов)'),
  type: z.enum(['video', 'channel'], { error: 'Неизвестный тип поиска' }).optional(),
});

const found = z.union([
  z.strictObject({ results: z.array(a.videoSearchResult) }),
  z.strictObject({ channels: z.array(a.channelSearchResult) }),
]);

export const searchRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  signInRequired(app);

  app.get('', { schema: { querystring: query, response: a.answers(found, 400, 401) } }, async (request) => {
    const { q, type } = request.query;
    if (type === 'channel') {
      return {
        channels: ctx.youtube.searchChannels(q).map((c) => ({
          channelId: c.channelId,
          name: c.name,
          handle: c.handle,
          channelUrl: c.channelUrl,
          avatarUrl: ctx.youtube.channelAvatar(c.channelId),
        })),
      };
    }
    return { results: ctx.youtube.searchVideos(q).map((v) => videoSearchResult(ctx, v)) };
  });
};
