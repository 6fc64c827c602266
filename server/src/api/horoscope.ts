import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { BirthPlace } from '../astro/birth-time';
import { computeNatalChart, type NatalChart } from '../astro/chart';
import { canonicalZone, offsetAt, resolveLocalTime } from '../astro/timezones';
import { skyAt } from '../astro/transits';
import { BadRequestError } from '../errors';
import { loadPlaces, places } from '../places';
import {
  dailyHoroscope,
  tarotCardNamed,
  tarotTopicNamed,
  type LocalDate,
} from '../readings/horoscope';
import { errorAnswer, MAX_BIRTH_YEAR, MIN_BIRTH_YEAR } from './profile-schemas';

const iso = z.iso.datetime({ offset: true });

const birthDate = iso.refine((text) => {
  const year = new Date(text).getUTCFullYear();
  return year >= MIN_BIRTH_YEAR && year <= MAX_BIRTH_YEAR;
});

/** The birth data of a user record or a person record; other members are not read. */
export const birthRecord = z.looseObject({
  name: z.string().max(200).optional(),
  dateOfBirth: birthDate,
  birthTime: iso.nullish(),
  birthLocation: z
    .looseObject({
      latitude: z.number().min(-90).max(90),
      longitude: z.number().min(-180).max(180),
      timeZone: z.string().max(64).nullish(),
    })
    .nullish(),
});

export const personRecord = birthRecord.extend({ name: z.string().max(200) });

type BirthRecord = z.infer<typeof birthRecord>;

export const horoscopeBody = z.object({
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  relationshipList: z.string().optional(),
  today: z.iso.datetime({
    offset: true,
    error: 'today must be an ISO 8601 instant such as 2024-12-22T08:30:00.000Z',
  }),
  timeZone: z.string().max(64).optional(),
  tarot: z.object({ card: z.string().max(100), topic: z.string().max(100) }).optional(),
});

/** Parses a JSON text carried inside the body; a refusal names the member. */
export function parseInner<T>(text: string, schema: z.ZodType<T>, member: string): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequestError(`Invalid request: body.${member} is not JSON text`);
  }
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0]!;
    const path = [member, ...issue.path.map(String)].join('.');
    throw new BadRequestError(`Invalid request: body.${path}: ${issue.message}`);
  }
  return result.data;
}

export function chartOf(record: BirthRecord): NatalChart {
  const location = record.birthLocation;
  let place: BirthPlace | undefined;
  if (location) {
    const zone = location.timeZone ? canonicalZone(location.timeZone) : undefined;
    // Records made elsewhere may lack a zone or carry an odd one; the nearest city's is the
    // best guess, and a reading is no reason to refuse a person.
    place = {
      latitude: location.latitude,
      longitude: location.longitude,
      timeZone: zone ?? places().zoneNear(location.latitude, location.longitude),
    };
  }
  return computeNatalChart({
    dateOfBirth: new Date(record.dateOfBirth),
    birthTime: record.birthTime ? new Date(record.birthTime) : undefined,
    place,
  });
}

/** The device's calendar date at `today` and the instant of local noon on it. */
export function localDay(
  today: Date,
  timeZone: string | undefined,
): { date: LocalDate; noon: Date } {
  const zone = (timeZone && canonicalZone(timeZone)) || 'UTC';
  const seconds = Math.floor(today.getTime() / 1000);
  const local = new Date((seconds + offsetAt(zone, seconds).offset) * 1000);
  const date = {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
  };
  const wallNoon = Date.UTC(date.year, date.month - 1, date.day, 12) / 1000;
  const noon = resolveLocalTime(zone, wallNoon);
  const noonSeconds =
    noon.kind === 'unique'
      ? noon.instant.unixSeconds
      : noon.kind === 'ambiguous'
        ? noon.earlier.unixSeconds
        : wallNoon - noon.before.offset;
  return { date, noon: new Date(noonSeconds * 1000) };
}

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
      // Records without a zone take the nearest city's (`chartOf`).
      await loadPlaces();
      const body = request.body;
      const user = parseInner(body.user, birthRecord, 'user');
      const people = parseInner(
        body.relationshipList ?? '[]',
        z.array(personRecord).max(200),
        'relationshipList',
      );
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
      const { date, noon } = localDay(new Date(body.today), body.timeZone);
      const text = dailyHoroscope({
        chart: chartOf(user),
        people: people.map((p) => ({ name: p.name, chart: chartOf(p) })),
        date,
        sky: skyAt(noon),
        ...(tarot ? { tarot } : {}),
      });
      return reply.type('text/markdown; charset=utf-8').send(text);
    },
  );
};
