// Search of the YouTube stand-in, for the signed-in parent.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type Context, requireAccount } from '../context';
import { parse } from '../errors';
import { videoSearchResult } from '../records';

const query = z.object({
  q: z.string({ error: 'Введите запрос' }).trim().min(1, 'Введите запрос').max(200, 'Слишком длинный запрос (не больше 200 символов)'),
  type: z.enum(['video', 'channel'], { error: 'Неизвестный тип поиска' }).optional(),
});

export function registerSearchRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/search', async (request) => {
    requireAccount(ctx, request);
    const { q, type } = parse(query, request.query);
    if (type === 'channel') {
      return {
        channels: ctx.world.searchChannels(q).map((c) => ({
          channelId: c.channelId,
          name: c.name,
          handle: c.handle,
          channelUrl: c.channelUrl,
          avatarUrl: ctx.world.channelAvatar(c.channelId),
        })),
      };
    }
    return { results: ctx.world.searchVideos(q).map((v) => videoSearchResult(ctx, v)) };
  });
}
