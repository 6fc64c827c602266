/*
 * Serves the request for a soulmate over HTTP. The schemas check the body and shape the answer;
 * the handler tests the portrait quota, has the service make or repeat a generation, and adds the
 * picture's address. The image-model setting travels on the app itself: soulmatePlugin decorates
 * it, and soulmateRoutes reads it once while registering, so that plugin has to run first, as does
 * whatever provides db, profiles and media.
 */
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { checkPictureQuota } from '../quotas';
import { errorAnswer, timeZone } from '../schemas';
import type { ImageModelSettings } from '../settings';
import { ETHNICITIES } from './cultures';
import { SoulmateService } from './service';

/**
 * An empty list of ethnicities equals leaving it out: the search then draws from all of them. The
 * duplicate check keeps the draw even, since the search picks an entry of the list at random and
 * one listed twice would come up twice as often.
 */
const preferences = z.object({
  interestedGender: z
    .enum(['male', 'female', 'all'], {
      error: 'interestedGender must be "male", "female" or "all"',
    })
    .optional(),
  interestedEthnicities: z
    .array(
      z.enum(ETHNICITIES, {
        error: `each ethnicity must be one of ${ETHNICITIES.map((e) => `"${e}"`).join(', ')}`,
      }),
    )
    .max(ETHNICITIES.length)
    .refine((list) => new Set(list).size === list.length, 'an ethnicity is listed twice')
    .optional(),
});

const soulmateBody = z.object({ preferences: preferences.optional(), timeZone });

const soulmateAnswer = z.object({
  success: z.literal(true),
  soulmate: z.object({
    name: z.string(),
    image: z.string().describe('Absolute address of the portrait (PNG)'),
    compatibilityScore: z.number(),
    description: z.string(),
    astrologicalProfile: z.object({
      sunSign: z.string(),
      risingSign: z.string(),
      moonSign: z.string(),
      element: z.string(),
      modalityMatch: z.string(),
    }),
    personalityTraits: z.array(z.string()),
    compatibilityInsights: z.string(),
    whereToFind: z.string(),
    whichCity: z.string().optional(),
  }),
});

declare module 'fastify' {
  interface FastifyInstance {
    soulmateImageModel: ImageModelSettings | undefined;
  }
}

/** Carries the optional image-model setting to the soulmate routes. */
export async function soulmatePlugin(
  app: FastifyInstance,
  options: { imageModel?: ImageModelSettings },
) {
  app.decorate('soulmateImageModel', options.imageModel);
}

/** `POST /api/v1/get-soulmate`. */
export const soulmateRoutes: FastifyPluginAsyncZod = async (app) => {
  const service = new SoulmateService(
    app.db,
    app.profiles,
    app.media.store,
    app.soulmateImageModel,
    app.log,
  );

  app.post(
    '/api/v1/get-soulmate',
    {
      schema: {
        tags: ['soulmate'],
        summary: "Find the signed-in user's soulmate: a chart, a reading and a portrait",
        security: [{ bearer: [] }],
        body: soulmateBody,
        response: {
          200: soulmateAnswer,
          400: errorAnswer,
          401: errorAnswer,
          403: errorAnswer,
          409: errorAnswer,
          413: errorAnswer,
        },
      },
    },
    async (request) => {
      const { preferences, timeZone } = request.body;
      // Awaited before generate, so a rejection here ends the request before a row is claimed.
      // Repeated requests pass through it as well.
      await checkPictureQuota(app.db, app.quotas, request.uid, 'portrait');
      const made = await service.generate(request.uid, preferences ?? {}, {
        now: new Date(),
        timeZone,
      });
      // Only the record goes out: mediaId is turned into the image address, and the facts stay in
      // the database.
      return {
        success: true as const,
        soulmate: { ...made.soulmate, image: app.media.address(request, 'portrait', made.mediaId) },
      };
    },
  );
};
