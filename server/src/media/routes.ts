import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { errorAnswer } from '../schemas';
import { NotFoundError } from '../errors';
import { MEDIA_FOLDERS, type MediaKind } from './store';

const KIND_OF_FOLDER = new Map(
  Object.entries(MEDIA_FOLDERS).map(([kind, folder]) => [folder as string, kind as MediaKind]),
);

// Personal pictures: only the user's own browser may keep them, and not for long, since they
// are erased with the account (a shared cache would go on serving them).
const CACHE_PRIVATELY = 'private, max-age=3600';

export const mediaRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/media/:folder/:file',
    {
      schema: {
        tags: ['media'],
        summary: 'A generated picture (wallpaper or portrait) by its unguessable id',
        params: z.object({ folder: z.string(), file: z.string() }),
        response: { 200: z.any().describe('The picture (image/png)'), 404: errorAnswer },
      },
    },
    async (request, reply) => {
      const { folder, file } = request.params;
      const kind = KIND_OF_FOLDER.get(folder);
      const id = file.endsWith('.png') ? file.slice(0, -'.png'.length) : undefined;
      // The address only selects a database row; no file path is built from it.
      const found = kind && id ? await app.media.store.find(kind, id) : undefined;
      if (!found) throw new NotFoundError('Picture not found');
      return reply
        .header('cache-control', CACHE_PRIVATELY)
        .header('x-content-type-options', 'nosniff')
        .type(found.contentType)
        .send(found.bytes);
    },
  );
};
