import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { requireClaims } from '../identity';
import { errorAnswer } from '../schemas';
import { exportUserData } from './service';

const stamp = z.string().describe('ISO 8601, UTC');

const exportAnswer = z.object({
  exportedAt: stamp,
  account: z.looseObject({ uid: z.string() }),
  document: z.looseObject({ fields: z.unknown() }).nullable(),
  profile: z.looseObject({ data: z.unknown() }).nullable(),
  people: z.array(z.looseObject({ relationshipId: z.string(), data: z.unknown() })),
  reports: z.array(z.looseObject({ text: z.string() })),
  soulmates: z.array(z.looseObject({ generation: z.number() })),
  pictures: z.array(
    z.looseObject({ kind: z.string(), address: z.string().describe('As the service hands out') }),
  ),
  sessions: z.array(
    z.object({ createdAt: stamp, endedAt: stamp.nullable(), current: z.boolean() }),
  ),
});

/** `GET /api/v1/export`: a copy of everything the service holds of the signed-in user. */
export const exportRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/api/v1/export',
    {
      schema: {
        tags: ['account'],
        summary: 'Everything the service holds of the signed-in user, as one JSON document',
        security: [{ bearer: [] }],
        response: { 200: exportAnswer, 401: errorAnswer, 403: errorAnswer },
      },
    },
    async (request, reply) => {
      // The scope has checked the token; its claims name the login this request comes from.
      const { sessionId } = await requireClaims(request);
      const held = await exportUserData(app.db, request.uid, sessionId);
      reply
        .header('cache-control', 'no-store')
        .header('content-disposition', 'attachment; filename="tavlo-data.json"');
      return {
        exportedAt: new Date().toISOString(),
        ...held,
        pictures: held.pictures.map(({ id, ...picture }) => ({
          ...picture,
          address: app.media.address(request, picture.kind, id),
        })),
      };
    },
  );
};
