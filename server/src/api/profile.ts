import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { requireUser } from '../identity';
import { loadPlaces } from '../places';
import { placeRoutes } from './places';
import { errorAnswer, profileAnswer, registerBody, updateBody } from './profile-schemas';
import { composeUserData, ProfileStore } from './profile-service';

const responses = {
  200: profileAnswer,
  400: errorAnswer,
  401: errorAnswer,
  403: errorAnswer,
  413: errorAnswer,
};

const signedIn = new WeakMap<FastifyRequest, string>();

const userRoutes: FastifyPluginAsyncZod = async (app) => {
  const store = new ProfileStore(app.db);

  // The caller is checked before the body, so strangers learn nothing from validation answers.
  app.addHook('preValidation', async (request) => {
    signedIn.set(request, await requireUser(request));
  });
  const uidOf = (request: FastifyRequest) => signedIn.get(request)!;

  app.post(
    '/api/v1/register',
    {
      schema: {
        tags: ['profile'],
        summary: "Create the signed-in user's profile and cast the birth chart",
        security: [{ bearer: [] }],
        body: registerBody,
        response: responses,
      },
    },
    async (request) => {
      const userData = composeUserData(request.body, await loadPlaces());
      await store.write(uidOf(request), userData);
      return { success: true as const, userData };
    },
  );

  app.post(
    '/api/v1/update',
    {
      schema: {
        tags: ['profile'],
        summary: "Replace the signed-in user's birth data and cast the chart again",
        security: [{ bearer: [] }],
        body: updateBody,
        response: responses,
      },
    },
    async (request) => {
      const uid = uidOf(request);
      const previous = await store.read(uid);
      const userData = composeUserData(request.body, await loadPlaces(), previous);
      await store.write(uid, userData);
      return { success: true as const, userData };
    },
  );
};

/** `/api/v1/register`, `/api/v1/update` and `/api/v1/search-places`. */
export const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  await app.register(placeRoutes);
  await app.register(userRoutes);
};
