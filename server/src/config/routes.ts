import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { choicesRecord } from '../readings/choices';

const values = z.record(z.string(), z.union([z.string(), z.record(z.string(), z.string())]));

// The day's choices change only with the UTC date; one computed record per date is reused.
let computedChoices: { day: string; text: string } | undefined;

function choicesFor(now: Date): string {
  const day = now.toISOString().slice(0, 10);
  if (computedChoices?.day !== day) {
    computedChoices = { day, text: JSON.stringify(choicesRecord(now)) };
  }
  return computedChoices.text;
}

export const configRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/config/v1/remote',
    { schema: { tags: ['config'], response: { 200: z.object({ values }) } } },
    async (_request, reply) => {
      // The values are public; a short cache spares the file system without holding
      // an edit back for long.
      reply.header('cache-control', 'public, max-age=30');
      const values = await app.remoteConfig.values();
      // The operator's own choices win; otherwise the day's choices come from the sky.
      if (values.choices !== undefined) return { values };
      return { values: { ...values, choices: choicesFor(new Date()) } };
    },
  );
};
