// The signed-in account: its record and its PIN.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import * as a from '../answers';
import { badRequest, conflict, tooMany } from '../errors';
import { waitText } from '../rateLimit';
import * as s from '../schemas';
import { hashSecret } from '../secrets';
import { type Check, check, judge } from '../services/accounts';

const setPinBody = z.object({ newPin: s.pin, currentPin: z.string().max(20).nullish(), password: z.string().max(200).nullish() });
const verifyBody = z.object({ pin: z.string({ error: 'Введите PIN' }).max(20, 'PIN — это 4 цифры') });

export const accountRoutes: FastifyPluginAsyncZod = async (app) => {
  const { accounts } = app.pebblo.repos;
  app.addHook('onRequest', app.requireSignIn);

  const me = z.strictObject({ user: z.strictObject({ email: z.string(), hasPin: z.boolean() }) });
  app.get('', { schema: { response: a.answers(me, 401) } }, async (request) => ({
    user: { email: request.account.email, hasPin: request.account.pin_hash !== null },
  }));

  app.post('/pin', { schema: { body: setPinBody, response: a.answers(a.okAnswer, 400, 401, 409, 429) } }, async (request) => {
    const { account, body } = request;
    if (account.pin_hash !== null) {
      // Each proof counts against its own lock: the current PIN against the PIN's, the password
      // against a count of its own per account, never sign-in's (a child guessing in "Забыли PIN?"
      // must not lock the parent's sign-in from the phone). A locked PIN can still be replaced with the password.
      const pinCheck: Check = body.currentPin
        ? await check(await app.lockout.pin(account.id), body.currentPin, account.pin_hash)
        : { verdict: 'absent' };
      const passwordCheck: Check =
        pinCheck.verdict !== 'right' && body.password
          ? await check(await app.lockout.pinPassword(account.id), body.password, account.password_hash)
          : { verdict: 'absent' };
      if (pinCheck.verdict !== 'right' && passwordCheck.verdict !== 'right') {
        const retryMs = Math.max(
          pinCheck.verdict === 'locked' ? pinCheck.retryMs : 0,
          passwordCheck.verdict === 'locked' ? passwordCheck.retryMs : 0,
        );
        if (retryMs > 0) throw tooMany(`Слишком много неверных попыток. Попробуйте через ${waitText(Math.ceil(retryMs / 1000))}`, retryMs);
        // The app shows this text as it is: it says which proof was wrong.
        if (passwordCheck.verdict === 'wrong') throw conflict('Неверный пароль от аккаунта');
        if (pinCheck.verdict === 'wrong') throw conflict(`Неверный текущий PIN. Осталось попыток: ${pinCheck.left}`);
        throw conflict('PIN уже задан. Чтобы сменить его, введите текущий PIN или пароль');
      }
    }
    accounts.setPin(account.id, await hashSecret(body.newPin));
    // A new PIN starts with a clean count: the lock of the old one, however long it had grown, ends.
    app.lockout.clearPin(account.id);
    return a.OK;
  });

  app.post('/pin/verify', { schema: { body: verifyBody, response: a.answers(a.okAnswer, 400, 401, 409, 429) } }, async (request) => {
    const { account } = request;
    if (account.pin_hash === null) throw conflict('PIN ещё не задан');
    const attempt = await app.lockout.pin(account.id);
    if (attempt.locked)
      throw tooMany(`Слишком много неверных попыток. Попробуйте через ${waitText(Math.ceil(attempt.retryMs / 1000))}`, attempt.retryMs);
    if (await judge(attempt.gate, request.body.pin, account.pin_hash)) {
      attempt.gate.right();
      return a.OK;
    }
    const { left, retryMs } = attempt.gate.wrong();
    if (left === 0) throw tooMany(`Слишком много неверных попыток. PIN заблокирован на ${waitText(Math.ceil(retryMs / 1000))}`, retryMs);
    throw badRequest(`Неверный PIN. Осталось попыток: ${left}`);
  });
};
