import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { knownZone, localDay } from '../context';
import { choicesRecord } from '../readings/choices';

const values = z.record(z.string(), z.union([z.string(), z.record(z.string(), z.string())]));

const query = z.object({
  timeZone: z
    .string()
    .max(64)
    .optional()
    .describe("The reader's IANA zone: the computed choices' sample is its date (UTC when absent)"),
});

const errorAnswer = z.object({ success: z.literal(false), error: z.string() });

// Writing a record costs milliseconds and every start of the app asks; a few dates in a few
// dozen zones are in use at any moment.
const KEPT_DAYS = 64;

export const configRoutes: FastifyPluginAsyncZod = async (app) => {
  const written = new Map<string, string>();
  const choicesFor = (now: Date, zone: string): string => {
    const day = localDay(now, zone);
    // Dates begin at each zone's own midnight, so the record is the zone's.
    const key = `${zone} ${day.key}`;
    let text = written.get(key);
    if (text === undefined) {
      if (written.size >= KEPT_DAYS) written.delete(written.keys().next().value!);
      text = JSON.stringify(choicesRecord(day, zone));
      written.set(key, text);
    }
    return text;
  };

  app.get(
    '/config/v1/remote',
    {
      schema: {
        tags: ['config'],
        querystring: query,
        response: { 200: z.object({ values }), 400: errorAnswer },
      },
    },
    async (request, reply) => {
      const { timeZone } = request.query;
      const zone = timeZone === undefined ? 'UTC' : knownZone(timeZone, 'querystring.timeZone');
      // The values are public; a short cache spares the file system without holding
      // an edit back for long.
      reply.header('cache-control', 'public, max-age=30');
      const values = await app.remoteConfig.values();
      // The operator's own choices win; otherwise the day's choices come from the sky.
      if (values.choices !== undefined) return { values };
      return { values: { ...values, choices: choicesFor(new Date(), zone) } };
    },
  );
};
