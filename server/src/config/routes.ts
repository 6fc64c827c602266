import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

const values = z.record(z.string(), z.union([z.string(), z.record(z.string(), z.string())]));

export const configRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/config/v1/remote',
    { schema: { tags: ['config'], response: { 200: z.object({ values }) } } },
    async (_request, reply) => {
      // The values are public; a short cache spares the file system without holding
      // an edit back for long.
      reply.header('cache-control', 'public, max-age=30');
      return { values: await app.remoteConfig.values() };
    },
  );
};
