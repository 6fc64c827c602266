import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { sql } from 'kysely';
import { z } from 'zod';

import { ServiceUnavailableError } from './errors';

export const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/healthz',
    { schema: { tags: ['health'], response: { 200: z.object({ status: z.literal('ok') }) } } },
    async () => {
      try {
        await sql`select 1`.execute(app.db);
      } catch (error) {
        throw new ServiceUnavailableError('Database unavailable', { cause: error });
      }
      return { status: 'ok' as const };
    },
  );
};
