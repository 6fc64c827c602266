import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { readingContext } from '../context';
import { BadRequestError } from '../errors';
import { dailyHoroscope, tarotCardNamed, tarotTopicNamed } from '../readings/horoscope';
import { birthRecord, errorAnswer, parseInner, personRecord, timeZone } from '../schemas';

export const horoscopeBody = z.object({
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  relationshipList: z.string().optional(),
  today: z.iso.datetime({
    offset: true,
    error: 'today must be an ISO 8601 instant such as 2024-12-22T08:30:00.000Z',
  }),
  timeZone,
  tarot: z.object({ card: z.string().max(100), topic: z.string().max(100) }).optional(),
});

// Built once: the schema is the same for every request.
const peopleList = z.array(personRecord).max(200);

/** `/api/v1/daily-horoscope`: the day's reading in markdown for any signed-in user. */
export const horoscopeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/api/v1/daily-horoscope',
    {
      schema: {
        tags: ['readings'],
        summary: "The day's horoscope for the user's chart, as markdown",
        security: [{ bearer: [] }],
        body: horoscopeBody,
        response: {
          200: z.string().describe('The reading, text/markdown'),
          400: errorAnswer,
          401: errorAnswer,
          403: errorAnswer,
          413: errorAnswer,
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const user = parseInner(body.user, birthRecord, 'user');
      const people = parseInner(body.relationshipList ?? '[]', peopleList, 'relationshipList');
      let tarot: Parameters<typeof dailyHoroscope>[0]['tarot'];
      if (body.tarot) {
        const card = tarotCardNamed(body.tarot.card);
        const topic = tarotTopicNamed(body.tarot.topic);
        if (!card)
          throw new BadRequestError('Invalid request: body.tarot.card is not a known card');
        if (!topic) {
          throw new BadRequestError(
            'Invalid request: body.tarot.topic must be daily, monthly, love, work or money',
          );
        }
        tarot = { card, topic };
      }
      const context = await readingContext({
        now: new Date(body.today),
        timeZone: body.timeZone,
        user: { record: user, where: 'body.user' },
        people: people.map((record, i) => ({ record, where: `body.relationshipList.${i}` })),
      });
      const text = dailyHoroscope({
        chart: context.user.chart,
        people: context.people,
        date: context.day,
        sky: context.sky,
        ...(context.user.houses ? { houses: context.user.houses } : {}),
        ...(tarot ? { tarot } : {}),
      });
      return reply.type('text/markdown; charset=utf-8').send(text);
    },
  );
};
