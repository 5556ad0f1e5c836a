// Search of the fake YouTube, for the signed-in parent.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { videoSearchResult } from '../records';

const query = z.object({
  q: z.string({ error: 'Введите запрос' }).trim().min(1, 'Введите запрос').max(200, 'Слишком длинный запрос (не больше 200 символов)'),
  type: z.enum(['video', 'channel'], { error: 'Неизвестный тип поиска' }).optional(),
});

export const searchRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  app.addHook('onRequest', app.requireSignIn);

  app.get('', { schema: { querystring: query } }, async (request) => {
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
