// Everything under /api/profiles/{id}: the profile must belong to the signed-in account, else 404.
// It is looked up once, before the body is checked, and routes read it as `request.profile`.
import type { FastifyPluginAsync } from 'fastify';

import type { ProfileRow } from '../context';
import { signInRequired } from '../plugins/authentication';
import { ownProfile, profilePathId } from '../services/ownership';
import { catalogRoutes } from './catalog';
import { profileRoutes } from './profiles';
import { usageRoutes } from './usage';

declare module 'fastify' {
  interface FastifyRequest {
    /** The owned profile of the path; set on the routes under /api/profiles/{id} only. */
    profile: ProfileRow;
  }
}

export const profileScope: FastifyPluginAsync = async (app) => {
  app.decorateRequest('profile', null as unknown as ProfileRow);
  signInRequired(app);
  app.addHook('preValidation', async (request) => {
    request.profile = ownProfile(app.pebblo, request.account, profilePathId(request.params));
  });
  await app.register(profileRoutes);
  await app.register(catalogRoutes);
  await app.register(usageRoutes);
};
