import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { affirmationsPage } from '../readings/affirmations';
import { readingContext } from '../context';
import { birthRecord, errorAnswer, parseInner, timeZone } from '../schemas';

export const MAX_AFFIRMATIONS_PER_PAGE = 50;

export const affirmationsBody = z.object({
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  page: z.int({ error: 'page must be a whole number from 1' }).min(1),
  limit: z
    .int({ error: `limit must be a whole number from 1 to ${MAX_AFFIRMATIONS_PER_PAGE}` })
    .min(1)
    .max(MAX_AFFIRMATIONS_PER_PAGE),
  timeZone,
});

const affirmation = z.object({
  text: z.string(),
  backgroundColors: z.array(z.string()),
  textColor: z.string(),
});

/** `/api/v1/get-affirmations`: a page of the user's affirmation feed, for any signed-in user. */
export const affirmationRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/api/v1/get-affirmations',
    {
      schema: {
        tags: ['readings'],
        summary: "A page of affirmations written from the user's chart and today's sky",
        security: [{ bearer: [] }],
        body: affirmationsBody,
        response: {
          200: z.object({ success: z.literal(true), affirmations: z.array(affirmation) }),
          400: errorAnswer,
          401: errorAnswer,
          403: errorAnswer,
          413: errorAnswer,
        },
      },
    },
    async (request) => {
      const { user, page, limit } = request.body;
      // The day's sky is read at local noon, so the whole day gives one first page.
      const context = await readingContext({
        now: new Date(),
        timeZone: request.body.timeZone,
        user: { record: parseInner(user, birthRecord, 'user'), where: 'body.user' },
      });
      return {
        success: true as const,
        affirmations: affirmationsPage(
          context.user.chart,
          context.sky,
          context.day.key,
          page,
          limit,
        ),
      };
    },
  );
};
