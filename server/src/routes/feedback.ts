// Messages to the developers from the settings sheet.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { signInRequired } from '../plugins/authentication';
import { sendFeedback } from '../services/feedback';

const body = z.object({
  message: z.string({ error: 'Напишите сообщение' }).trim().min(1, 'Напишите сообщение').max(5000, 'Сообщение слишком длинное'),
  contact: z.string().trim().max(200, 'Контакт слишком длинный').nullish(),
});

export const feedbackRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  signInRequired(app);

  app.post('', { schema: { body, response: a.answers(a.okAnswer, 400, 401, 429) } }, async (request) => {
    sendFeedback(ctx, request.account.id, request.body.message, request.body.contact ?? '');
    return a.OK;
  });
};
