import type { FastifyReply } from 'fastify';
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
  const { version, commit, startedAt } = app.build;
  const database = app.dbDialect === 'postgres' ? ('postgresql' as const) : ('sqlite' as const);
  const answer: z.output<typeof healthAnswer> = {
    status: 'ok',
    version,
    commit,
    database,
    startedAt,
  };
  // The same text for the life of the process, written once: the first health check after a
  // start (what a supervisor waits for) does not wait for a response writer to be compiled.
  const text = JSON.stringify(answer);
  app.get(
    '/healthz',
    { schema: { tags: ['health'], response: { 200: healthAnswer } } },
    async (_request, reply) => {
      try {
        await sql`select 1`.execute(app.db);
      } catch (error) {
        throw new ServiceUnavailableError('Database unavailable', { cause: error });
      }
      return (reply as FastifyReply).type('application/json; charset=utf-8').send(text);
    },
  );
};
