// Push tokens of the parent's phones; the same token comes many times and is kept once.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { signInRequired } from '../plugins/authentication';

const body = z.object({ token: z.string({ error: 'Нет токена' }).trim().min(1, 'Нет токена').max(500, 'Слишком длинный токен') });

export const pushRoutes: FastifyPluginAsyncZod = async (app) => {
  const ctx = app.pebblo;
  signInRequired(app);

  app.post('/register', { schema: { body, response: a.answers(a.okAnswer, 400, 401) } }, async (request) => {
    // Past the account's cap, the token registered longest ago goes: never a refusal.
    ctx.repos.messages.registerPushToken(request.account.id, request.body.token, ctx.now(), ctx.limits.pushTokensPerAccount);
    return a.OK;
  });
};
