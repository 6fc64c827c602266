import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { sql } from 'kysely';
import { z } from 'zod';

import type { BuildInfo } from './build-info';
import { ServiceUnavailableError } from './errors';

declare module 'fastify' {
  interface FastifyInstance {
    build: BuildInfo;
  }
}

const healthAnswer = z.object({
  status: z.literal('ok'),
  /** The service's version, from its package.json. */
  version: z.string(),
  /** The commit the running code was built from; "unknown" when nobody could tell. */
  commit: z.string(),
  database: z.enum(['sqlite', 'postgresql']),
  /** When this process started, as an ISO 8601 instant. */
  startedAt: z.string(),
});

export const healthRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/healthz',
    { schema: { tags: ['health'], response: { 200: healthAnswer } } },
    async () => {
      try {
        await sql`select 1`.execute(app.db);
      } catch (error) {
        throw new ServiceUnavailableError('Database unavailable', { cause: error });
      }
      const { version, commit, startedAt } = app.build;
      const database = app.dbDialect === 'postgres' ? ('postgresql' as const) : ('sqlite' as const);
      return { status: 'ok' as const, version, commit, database, startedAt };
    },
  );
};
