import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ForbiddenError, NotFoundError } from '../errors';
import { DOCUMENT_NOT_FOUND } from './service';

const params = z.object({ uid: z.string().min(1).max(128) });
const fields = z.record(z.string(), z.unknown());
const body = z.object({ fields });
const answer = z.object({ fields });
const errorAnswer = z.object({ success: z.literal(false), error: z.string() });
const responses = {
  200: answer,
  401: errorAnswer,
  403: errorAnswer,
  404: errorAnswer,
  413: errorAnswer,
};

/** The user document's routes; inside the signed-in scope, so the caller is known here. */
export const documentRoutes: FastifyPluginAsyncZod = async (app) => {
  // Before validation too, so a stranger's document is refused whatever the body.
  app.addHook('preValidation', async (request) => {
    const { uid } = request.params as { uid?: unknown };
    if (request.uid !== uid) {
      throw new ForbiddenError('Only the owner may read or write this document');
    }
  });

  app.get(
    '/docs/v1/users/:uid',
    { schema: { tags: ['documents'], params, response: responses } },
    async (request) => {
      const found = await app.documents.read(request.params.uid);
      if (!found) throw new NotFoundError(DOCUMENT_NOT_FOUND);
      return { fields: found };
    },
  );

  app.put(
    '/docs/v1/users/:uid',
    { schema: { tags: ['documents'], params, body, response: responses } },
    async (request) => {
      return { fields: await app.documents.write(request.params.uid, 'set', request.body.fields) };
    },
  );

  app.patch(
    '/docs/v1/users/:uid',
    {
      schema: {
        tags: ['documents'],
        params,
        querystring: z.object({ merge: z.enum(['true', 'false']).optional() }),
        body,
        response: responses,
      },
    },
    async (request) => {
      const mode = request.query.merge === 'true' ? 'merge' : 'update';
      return { fields: await app.documents.write(request.params.uid, mode, request.body.fields) };
    },
  );
};
