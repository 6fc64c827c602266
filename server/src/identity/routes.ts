import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { BadRequestError } from '../errors';
import { bearerToken, requireClaims } from './index';

const token = z.string().min(1).max(16384);

const credential = z.discriminatedUnion('provider', [
  z.object({ provider: z.literal('google'), idToken: token }),
  z.object({
    provider: z.literal('apple'),
    identityToken: token,
    nonce: z.string().min(1).max(1024),
  }),
]);

const user = z.object({
  uid: z.string(),
  isAnonymous: z.boolean(),
  email: z.string().nullable(),
  displayName: z.string().nullable(),
  photoURL: z.string().nullable(),
  providers: z.array(z.string()),
});

const authAnswer = z.object({
  user,
  idToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number().int().describe('Lifetime of idToken in seconds'),
});

const errorAnswer = z.object({ success: z.literal(false), error: z.string() });

export const identityRoutes: FastifyPluginAsyncZod = async (app) => {
  // Tokens must never sit in a shared cache.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.post(
    '/auth/v1/anonymous',
    { schema: { tags: ['auth'], response: { 200: authAnswer } } },
    async () => app.identity.signInAnonymously(),
  );

  app.post(
    '/auth/v1/sign-in',
    {
      schema: { tags: ['auth'], body: credential, response: { 200: authAnswer, 401: errorAnswer } },
    },
    async (request) => app.identity.signIn(request.body),
  );

  app.post(
    '/auth/v1/link',
    {
      schema: {
        tags: ['auth'],
        body: credential,
        response: { 200: authAnswer, 401: errorAnswer, 409: errorAnswer },
      },
    },
    async (request) => {
      const claims = await requireClaims(request);
      return app.identity.link(claims, request.body);
    },
  );

  app.post(
    '/auth/v1/refresh',
    {
      schema: {
        tags: ['auth'],
        body: z.object({ refreshToken: token }),
        response: { 200: authAnswer, 401: errorAnswer },
      },
    },
    async (request) => app.identity.refresh(request.body.refreshToken),
  );

  app.post(
    '/auth/v1/sign-out',
    {
      schema: {
        tags: ['auth'],
        body: z.object({ refreshToken: token.optional() }).nullish(),
        response: { 200: z.object({ success: z.literal(true) }) },
      },
    },
    async (request) => {
      const refreshToken = request.body?.refreshToken;
      if (refreshToken) {
        await app.identity.signOutByRefreshToken(refreshToken);
      } else if (bearerToken(request)) {
        await app.identity.signOutSession((await requireClaims(request)).sessionId);
      } else {
        throw new BadRequestError('Send the refresh token or the id token of the login to end');
      }
      return { success: true as const };
    },
  );

  app.delete(
    '/auth/v1/account',
    {
      schema: {
        tags: ['auth'],
        response: { 200: z.object({ success: z.literal(true) }), 401: errorAnswer },
      },
    },
    async (request) => {
      // A deleted account's token fails here (its session is gone), so a second call is a 401.
      const claims = await requireClaims(request);
      if (!(await app.identity.deleteAccount(claims.uid))) {
        request.log.warn(
          'account erased; the WAL was busy and still holds copies until it is next checkpointed',
        );
      }
      return { success: true as const };
    },
  );
};
