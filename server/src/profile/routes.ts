import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { loadPlaces } from '../places';
import { errorAnswer, registerBody, updateBody } from '../schemas';
import { profileAnswer } from './schemas';
import { composeUserData } from './service';

const responses = {
  200: profileAnswer,
  400: errorAnswer,
  401: errorAnswer,
  403: errorAnswer,
  413: errorAnswer,
};

/** `/api/v1/register` and `/api/v1/update`. */
export const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  const store = app.profiles;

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
      await store.write(request.uid, userData);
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
      const uid = request.uid;
      const previous = await store.read(uid);
      const userData = composeUserData(request.body, await loadPlaces(), previous);
      await store.write(uid, userData);
      return { success: true as const, userData };
    },
  );
};
