import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { requireUser } from './index';

/**
 * The routes of signed-in users: every request is checked once here (401 without a valid id
 * token, 403 for a `user-id` header that is not its user) and carries the uid as `request.uid`.
 * The check runs before validation, so strangers learn nothing from validation answers.
 */
export function signedInScope(routes: readonly FastifyPluginAsyncZod[]): FastifyPluginAsyncZod {
  return async (app) => {
    app.addHook('preValidation', async (request) => {
      await requireUser(request);
    });
    for (const plugin of routes) await app.register(plugin);
  };
}
