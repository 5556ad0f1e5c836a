// The signed-in account: its record and its PIN.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { signInRequired } from '../plugins/authentication';
import * as s from '../schemas';
import { changePin, verifyPin } from '../services/pins';

const setPinBody = z.object({ newPin: s.pin, currentPin: z.string().max(20).nullish(), password: z.string().max(200).nullish() });
const verifyBody = z.object({ pin: z.string({ error: 'Введите PIN' }).max(20, 'PIN — это 4 цифры') });

export const accountRoutes: FastifyPluginAsyncZod = async (app) => {
  signInRequired(app);

  const me = z.strictObject({ user: z.strictObject({ email: z.string(), hasPin: z.boolean() }) });
  app.get('', { schema: { response: a.answers(me, 401) } }, async (request) => ({
    user: { email: request.account.email, hasPin: request.account.pin_hash !== null },
  }));

  app.post('/pin', { schema: { body: setPinBody, response: a.answers(a.okAnswer, 400, 401, 409, 429) } }, async (request) => {
    await changePin(app.pebblo, app.lockout, request.account, request.body);
    return a.OK;
  });

  app.post('/pin/verify', { schema: { body: verifyBody, response: a.answers(a.okAnswer, 400, 401, 409, 429) } }, async (request) => {
    await verifyPin(app.lockout, request.account, request.body.pin);
    return a.OK;
  });
};
