import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { skyAt, type Sky } from '../astro/transits';
import { affirmationsPage } from '../readings/affirmations';
import { birthRecord, chartOf, parseInner } from './horoscope';
import { errorAnswer } from './profile-schemas';

export const MAX_AFFIRMATIONS_PER_PAGE = 50;

export const affirmationsBody = z.object({
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  page: z.int({ error: 'page must be a whole number from 1' }).min(1),
  limit: z
    .int({ error: `limit must be a whole number from 1 to ${MAX_AFFIRMATIONS_PER_PAGE}` })
    .min(1)
    .max(MAX_AFFIRMATIONS_PER_PAGE),
});

const affirmation = z.object({
  text: z.string(),
  backgroundColors: z.array(z.string()),
  textColor: z.string(),
});

// The day's sky is read at noon UTC, so the whole date gives one first page.
let daySky: { day: string; sky: Sky } | undefined;
function skyOfDay(now: Date): { day: string; sky: Sky } {
  const day = now.toISOString().slice(0, 10);
  if (daySky?.day !== day) daySky = { day, sky: skyAt(new Date(`${day}T12:00:00.000Z`)) };
  return daySky;
}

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
      const chart = chartOf(parseInner(user, birthRecord, 'user'));
      const { day, sky } = skyOfDay(new Date());
      return {
        success: true as const,
        affirmations: affirmationsPage(chart, sky, day, page, limit),
      };
    },
  );
};
