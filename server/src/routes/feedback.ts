// Messages to the developers from the settings sheet, a bounded number an hour per account.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { tooMany } from '../errors';
import { HOUR_MS } from '../limits';
import { waitText } from '../rateLimit';

const body = z.object({
  message: z.string({ error: 'Напишите сообщение' }).trim().min(1, 'Напишите сообщение').max(5000, 'Сообщение слишком длинное'),
  contact: z.string().trim().max(200, 'Контакт слишком длинный').nullish(),
});

export const feedbackRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  const { messages } = ctx.repos;
  app.addHook('onRequest', app.requireSignIn);

  app.post('', { schema: { body } }, async (request) => {
    const now = ctx.now();
    const sent = messages.feedbackSince(request.account.id, now - HOUR_MS);
    if (sent.n >= ctx.limits.feedbackPerHour) {
      const retryMs = (sent.first ?? now) + HOUR_MS - now;
      throw tooMany(`Слишком много сообщений за час. Следующее можно отправить через ${waitText(Math.ceil(retryMs / 1000))}`, retryMs);
    }
    messages.addFeedback(request.account.id, request.body.message, request.body.contact ?? '', now, ctx.limits.feedbackPerAccount);
    return { ok: true };
  });
};
