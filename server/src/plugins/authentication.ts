// Sign-in: `app.requireSignIn` is the onRequest hook of every /api route that needs one. It reads
// the bearer token, answers 401 without a valid one, and sets `request.account`, so routes never
// look the token up themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { AccountRow } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { accountForToken, bearerToken } from '../services/sessions';

declare module 'fastify' {
  interface FastifyInstance {
    requireSignIn(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  }
  interface FastifyRequest {
    /** The signed-in parent; set on the routes behind `requireSignIn` only. */
    account: AccountRow;
  }
}

export default fp(
  async (app) => {
    app.decorateRequest('account', null as unknown as AccountRow);
    app.decorate('requireSignIn', async (request: FastifyRequest) => {
      const account = accountForToken(app.pebblo, bearerToken(request));
      if (!account) throw new HttpError(401, MESSAGES.unauthorized);
      request.account = account;
    });
  },
  { name: 'pebblo-authentication', fastify: '5.x', dependencies: ['pebblo-storage'] },
);

/**
 * Every route of the plugin `app` (and of the plugins it registers) needs a sign-in: the hook, and
 * the bearer scheme on their operations in the API document.
 */
export function signInRequired(app: FastifyInstance): void {
  app.addHook('onRequest', app.requireSignIn);
  app.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, security: [{ bearer: [] }] };
  });
}
