import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { checkPictureQuota } from '../quotas';
import { errorAnswer, timeZone } from '../schemas';
import { WallpaperService } from './service';
import { TOPICS } from './topics';

const topic = z.enum(TOPICS, {
  error: `topic must be one of ${TOPICS.map((name) => `"${name}"`).join(', ')}`,
});

const createBody = z.object({ topic, timeZone });

const createAnswer = z.object({
  success: z.literal(true),
  wallpaper: z.object({
    tarotName: topic.describe('The topic the wallpaper was made for'),
    image: z.string().describe('Absolute address of the PNG'),
  }),
});

/** `POST /api/v1/create-wallpaper`. */
export const wallpaperRoutes: FastifyPluginAsyncZod = async (app) => {
  const wallpapers = new WallpaperService(app.profiles, app.media.store);

  app.post(
    '/api/v1/create-wallpaper',
    {
      schema: {
        tags: ['wallpapers'],
        summary: "Draw a wallpaper of the signed-in user's chart for a topic",
        security: [{ bearer: [] }],
        body: createBody,
        response: {
          200: createAnswer,
          400: errorAnswer,
          401: errorAnswer,
          403: errorAnswer,
          409: errorAnswer,
        },
      },
    },
    async (request) => {
      const { topic: tarotName, timeZone } = request.body;
      // Checked before the drawing, which is the costly part.
      await checkPictureQuota(app.db, app.quotas, request.uid, 'wallpaper');
      const id = await wallpapers.create(request.uid, tarotName, { now: new Date(), timeZone });
      return {
        success: true as const,
        wallpaper: { tarotName, image: app.media.address(request, 'wallpaper', id) },
      };
    },
  );
};
