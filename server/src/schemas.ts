import { z } from 'zod';

import { BadRequestError } from './errors';

import { BODY_NAMES } from './astro/ephemeris';
import { SIGNS } from './astro/signs';
import { jsonBytes, RECORD_LIMITS } from './limits';

/** Birth dates the chart engine accepts (its ephemeris and time-zone tables cover them). */
export const MIN_BIRTH_YEAR = 1800;
export const MAX_BIRTH_YEAR = 2100;

const EXAMPLE = '1990-05-17T00:00:00.000Z';

const instant = (what: string) =>
  z.iso
    .datetime({
      offset: true,
      error: `must be an ISO 8601 date-time in UTC such as ${EXAMPLE} (${what})`,
    })
    .meta({ example: EXAMPLE });

const dateOfBirth = instant('its UTC calendar date is the birth date').refine(
  (text) => {
    const year = new Date(text).getUTCFullYear();
    return year >= MIN_BIRTH_YEAR && year <= MAX_BIRTH_YEAR;
  },
  { error: `the birth year must lie between ${MIN_BIRTH_YEAR} and ${MAX_BIRTH_YEAR}` },
);

const birthTime = instant('its UTC hour and minute are the clock time at the birth place');

const coordinate = (name: string, limit: number) =>
  z
    .number({ error: `a birth place needs its ${name} as a number` })
    .min(-limit, { error: `${name} must lie between -${limit} and ${limit}` })
    .max(limit, { error: `${name} must lie between -${limit} and ${limit}` });

/**
 * A place-search result, kept whole: members beyond these travel along unchanged, within a
 * size no real result comes near.
 */
export const placeRecord = z
  .looseObject({
    id: z.union([z.string().max(200), z.number()]).optional(),
    displayName: z.string().max(300).optional(),
    region: z.string().max(300).nullish(),
    latitude: coordinate('latitude', 90),
    longitude: coordinate('longitude', 180),
    timeZone: z
      .string()
      .max(64)
      .nullish()
      .describe('IANA zone; when absent, the zone of the nearest known city is used'),
  })
  .refine((place) => jsonBytes(place) <= RECORD_LIMITS.place, {
    error: `a place record may hold at most ${RECORD_LIMITS.place} bytes`,
  })
  .describe('A place record as returned by /api/v1/search-places');

// Missing and wrongly typed members are told apart, so the answer says which mistake was made.
export const required = (member: string, kind: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? `${member} is required` : `${member} must be ${kind}`;

/**
 * Whether a text is empty as it will be stored: U+0000 is removed from every text on its way to
 * the database, so a text of NUL and spaces would be stored empty.
 */
export function blank(text: string): boolean {
  return text.replace(/\u0000/g, '').trim().length === 0;
}

const name = z
  .string({ error: required('name', 'a text') })
  .max(200, { error: 'name is longer than 200 characters' })
  .refine((text) => !blank(text), { error: 'name must not be empty' });

const gender = z.enum(['Male', 'Female', 'Other'], {
  error: 'gender must be "Male", "Female" or "Other"',
});

const birthCity = z.string().max(300).nullish();

export const registerBody = z.object({
  name,
  dateOfBirth,
  birthTime: birthTime.nullish(),
  gender,
  birthCity,
  birthLocation: placeRecord.nullish(),
  email: z.string().max(320).nullish(),
  photoURL: z.string().max(2048).nullish(),
});

export const updateBody = registerBody.omit({ email: true, photoURL: true });

export type RegisterBody = z.infer<typeof registerBody>;
export type UpdateBody = z.infer<typeof updateBody>;

export const sign = z.enum(SIGNS);
const chartPoint = z.object({
  longitude: z.number().describe('Ecliptic longitude of date, degrees'),
  sign,
  degree: z.number().describe('Degrees into the sign'),
});

export const chartDetails = z.object({
  instant: z.string().describe('The UTC instant the chart was cast for'),
  timeBasis: z.enum(['local-time', 'local-noon', 'utc-time', 'utc-noon']),
  timeZone: z.string(),
  utcOffset: z.string(),
  utcOffsetSeconds: z.number(),
  zoneAbbreviation: z.string(),
  bodies: z.object(Object.fromEntries(BODY_NAMES.map((b) => [b, chartPoint]))),
  angles: z.object({ ascendant: chartPoint, midheaven: chartPoint }).optional(),
});

export const errorAnswer = z.object({ success: z.literal(false), error: z.string() });

// Records carried as JSON text inside reading requests: the app sends them whole.

const iso = z.iso.datetime({ offset: true });

const birthDate = iso.refine((text) => {
  const year = new Date(text).getUTCFullYear();
  return year >= MIN_BIRTH_YEAR && year <= MAX_BIRTH_YEAR;
});

/** The birth data of a user record (or a person record) carried as JSON text in a reading or a person record; other members are not read. */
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

/** The reader's zone, which decides the day a reading is for; the birth zone when absent. */
export const timeZone = z
  .string({ error: 'timeZone must be an IANA time zone name such as Europe/Oslo' })
  .max(64)
  .optional();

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
