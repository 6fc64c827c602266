import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { Kept } from '../astro/kept';
import { loadPlaces } from '../places';
import { errorAnswer, registerBody, updateBody } from '../schemas';
import { profileAnswer } from './schemas';
import { composeUserData } from './service';
import { recordText } from './store';

const JSON_TYPE = 'application/json; charset=utf-8';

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
  // A register's record is made from its body alone, so the same birth data sent again (a
  // retry, or a user confirming unchanged data) has the same record text and the same answer:
  // both are kept, about 3 KB per body, and only the store is written again.
  const registered = new Kept<
    string,
    { text: string; answer: ReturnType<FastifyReply['serialize']> }
  >(256);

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
    async (request, reply) => {
      const places = await loadPlaces();
      const { text, answer } = registered.get(JSON.stringify(request.body), () => {
        const userData = composeUserData(request.body, places);
        // Written by the route's own response writer, as an answer returned here would be.
        return { text: recordText(userData), answer: reply.serialize({ success: true, userData }) };
      });
      await store.writeText(request.uid, text);
      return (reply as FastifyReply).type(JSON_TYPE).send(answer);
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
