import * as z from 'zod/mini';

import { endpoint } from './platform/serviceClient';
import type {
  PersonRecord,
  PlaceRecord,
  ReceivedAffirmation,
  SoulmateRecord,
  UserData,
} from './types';

// The `/api/v1` protocol in one table: for each operation its method, path, who it names,
// the body's schema (members in the order they are sent), how its answer is judged and what
// a good answer holds. `call` in ./api runs a row; no module judges an answer by itself.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record the app sends back as it received it: checked to be an object, never reordered. */
const kept = <T>() => z.custom<T>(isRecord);

const anyRecord = z.record(z.string(), z.unknown());

export const placeRecordSchema = z.looseObject({
  id: z.union([z.string(), z.number()]),
  displayName: z.string(),
  region: z.optional(z.string()),
}) as z.ZodMiniType<PlaceRecord>;

export const userDataSchema = z.looseObject({
  name: z.string(),
  gender: z.string(),
  dateOfBirth: z.string(),
  birthTime: z.optional(z.string()),
  birthCity: z.optional(z.string()),
  birthLocation: z.optional(z.nullable(placeRecordSchema)),
  sunSign: z.string(),
  moonSign: z.optional(z.string()),
  ascendant: z.optional(z.string()),
}) as z.ZodMiniType<UserData>;

/** The service's answer to registration and update. */
export interface ProfileAnswer {
  success: true;
  userData: UserData;
  [member: string]: unknown;
}

// A success without a record would leave the app with no profile to show or send.
const profileAnswer = z.looseObject({
  success: z.literal(true),
  userData: userDataSchema,
}) as z.ZodMiniType<ProfileAnswer>;

const birthData = {
  name: z.string(),
  dateOfBirth: z.string(),
  birthTime: z.optional(z.nullable(z.string())),
  gender: z.string(),
  birthCity: z.optional(z.nullable(z.string())),
  birthLocation: z.optional(z.nullable(kept<PlaceRecord>())),
};

/** The entered members of a person as they are sent and kept, in this order. */
const personBody = z.object({
  name: z.string(),
  relationshipStatus: z.string(),
  dateOfBirth: z.string(),
  birthTime: z.optional(z.string()),
  gender: z.string(),
  birthCity: z.optional(z.string()),
  birthLocation: z.optional(kept<PlaceRecord>()),
});
export type PersonBody = z.infer<typeof personBody>;

/** What the service computed for the pair, kept exactly as received. */
export interface ComputedPerson {
  signs: Record<string, unknown>;
  scores: Record<string, unknown>;
  compatibilityDetails: Record<string, unknown>;
  detailedReadings: Record<string, unknown>;
  [member: string]: unknown;
}

export interface AddPersonAnswer extends ComputedPerson {
  relationshipId: string | number;
}

const computed = {
  success: z.literal(true),
  signs: anyRecord,
  scores: anyRecord,
  compatibilityDetails: anyRecord,
  detailedReadings: anyRecord,
};

type PersonId = PersonRecord['relationshipId'];

/** The device's zone travels with every reading, so the service reads the device's day. */
const timeZone = z.optional(z.string());

const roles = z.array(z.enum(['user', 'assistant']));

// Items are kept whole: members beyond the text travel on into the store untouched.
const affirmationsAnswer = z.looseObject({
  affirmations: z.array(z.looseObject({ text: z.string() })),
}) as z.ZodMiniType<{ affirmations: ReceivedAffirmation[] }>;

// The fields every view reads; the rest of the record is kept as it came.
const soulmateAnswer = z.looseObject({
  success: z.literal(true),
  soulmate: z.looseObject({ name: z.string(), image: z.string(), compatibilityScore: z.number() }),
}) as z.ZodMiniType<{ success: true; soulmate: SoulmateRecord }>;

// A web address, absolute or relative to the operation's own (made absolute before it is kept).
const webAddress = z
  .string()
  .check(z.refine((text) => /^https?:\/\/\S+$/i.test(text) || /^[^\s:]+$/.test(text)));

const markdown = z.string();

/**
 * A chat: the texts as one JSON text with who wrote each beside them, the records as JSON
 * texts; the answer is markdown.
 */
function chatEndpoint<Records extends Record<string, z.ZodMiniString>>(
  path: `/api/v1/${string}`,
  records: Records,
) {
  return endpoint({
    method: 'POST',
    path,
    caller: 'token',
    reading: true,
    request: z.object({
      messages: z.string(),
      roles,
      user: z.string(),
      ...records,
      timeZone,
      region: z.optional(z.string()),
    }),
    judged: 'text',
    answer: markdown,
    failure: 'Failed to get an answer',
  });
}

const degrees = z.number();

/** A birth chart as the service draws it: longitudes in degrees, 0–360. */
const natalChart = z.looseObject({
  timeKnown: z.boolean(),
  houses: z.nullable(
    z.looseObject({ system: z.string(), cusps: z.array(degrees).check(z.length(12)) }),
  ),
  angles: z.nullable(z.looseObject({ ascendant: degrees, midheaven: degrees })),
  bodies: z.array(
    z.looseObject({
      name: z.string(),
      longitude: degrees,
      sign: z.string(),
      degree: degrees,
      house: z.nullable(z.number()),
      retrograde: z.boolean(),
    }),
  ),
  aspects: z.array(
    z.looseObject({
      a: z.string(),
      b: z.string(),
      type: z.string(),
      orb: degrees,
      applying: z.boolean(),
    }),
  ),
  readings: z.array(z.looseObject({ title: z.string(), text: z.string() })),
  moonRange: z.optional(z.looseObject({ from: degrees, to: degrees })),
});
export type NatalChart = z.infer<typeof natalChart>;

/** Whose chart: the user's own, or one of the user's people. */
export type ChartOwner = { kind: 'me' } | { kind: 'person'; relationshipId: PersonId };

export const api = {
  register: endpoint({
    method: 'POST',
    path: '/api/v1/register',
    caller: 'user',
    request: z.object({
      ...birthData,
      email: z.optional(z.nullable(z.string())),
      photoURL: z.optional(z.nullable(z.string())),
    }),
    judged: 'status',
    answer: profileAnswer,
    failure: 'Failed to register user',
  }),
  update: endpoint({
    method: 'POST',
    path: '/api/v1/update',
    caller: 'user',
    request: z.object(birthData),
    judged: 'status',
    answer: profileAnswer,
    failure: 'Failed to update user',
  }),
  searchPlaces: endpoint({
    method: 'GET',
    path: (query: string) => `/api/v1/search-places?query=${encodeURIComponent(query)}`,
    caller: 'anyone',
    judged: 'envelope',
    answer: z.looseObject({ places: z.array(placeRecordSchema) }),
    failure: 'Failed to search places',
  }),
  addPerson: endpoint({
    method: 'POST',
    path: '/api/v1/add-person',
    caller: 'user',
    request: personBody,
    judged: 'envelope',
    answer: z.looseObject({
      ...computed,
      relationshipId: z.union([z.string().check(z.minLength(1)), z.number()]),
    }) as z.ZodMiniType<AddPersonAnswer>,
    failure: 'Failed to add person',
  }),
  editPerson: endpoint({
    method: 'PUT',
    path: (id: PersonId) => `/api/v1/edit-person/${String(id)}`,
    caller: 'user',
    request: personBody,
    judged: 'envelope',
    answer: z.looseObject(computed) as z.ZodMiniType<ComputedPerson>,
    failure: 'Failed to update person',
  }),
  deletePerson: endpoint({
    method: 'DELETE',
    path: (id: PersonId) => `/api/v1/delete-person/${String(id)}`,
    caller: 'user',
    judged: 'envelope',
    answer: z.unknown(),
    failure: 'Failed to delete person',
  }),
  dailyHoroscope: endpoint({
    method: 'POST',
    path: '/api/v1/daily-horoscope',
    caller: 'token',
    reading: true,
    // The records travel as JSON texts inside the JSON body.
    request: z.object({
      user: z.optional(z.string()),
      relationshipList: z.string(),
      today: z.string(),
      timeZone,
      tarot: z.optional(z.object({ card: z.string(), topic: z.string() })),
    }),
    judged: 'text',
    // An empty answer is no reading: it is neither shown nor kept.
    answer: markdown.check(z.refine((text) => text.trim() !== '')),
    failure: 'Failed to get the daily horoscope',
  }),
  affirmations: endpoint({
    method: 'POST',
    path: '/api/v1/get-affirmations',
    caller: 'token',
    reading: true,
    request: z.object({ user: z.string(), page: z.number(), limit: z.number(), timeZone }),
    judged: 'status',
    answer: affirmationsAnswer,
    failure: 'Network response was not ok',
  }),
  askToTavlo: chatEndpoint('/api/v1/ask-to-tavlo', { relationshipList: z.string() }),
  solveProblems: chatEndpoint('/api/v1/solve-problems', { relationship: z.string() }),
  // Only the login's token goes along (so the service can refuse floods from nowhere).
  report: endpoint({
    method: 'POST',
    path: '/api/v1/report',
    caller: 'token',
    request: z.object({
      message: z.object({
        text: z.string(),
        isBot: z.literal(true),
        displayedText: z.string(),
        isTypingComplete: z.boolean(),
      }),
    }),
    judged: 'unread',
    answer: z.unknown(),
    failure: 'Failed to report the message',
  }),
  generateSoulmate: endpoint({
    method: 'POST',
    path: '/api/v1/get-soulmate',
    caller: 'user',
    reading: true,
    request: z.object({
      preferences: z.union([
        z.object({ interestedGender: z.string(), interestedEthnicities: z.array(z.string()) }),
        z.object({}),
      ]),
      timeZone,
    }),
    judged: 'status',
    answer: soulmateAnswer,
    failure: 'Failed to generate soulmate',
  }),
  createWallpaper: endpoint({
    method: 'POST',
    path: '/api/v1/create-wallpaper',
    caller: 'user',
    reading: true,
    request: z.object({ topic: z.string(), timeZone }),
    judged: 'status',
    answer: z.looseObject({
      success: z.literal(true),
      wallpaper: z.looseObject({ tarotName: z.string(), image: webAddress }),
    }),
    failure: 'Failed to create wallpaper',
  }),
  natalChart: endpoint({
    method: 'GET',
    path: (owner: ChartOwner) =>
      owner.kind === 'me'
        ? '/api/v1/natal-chart'
        : `/api/v1/natal-chart/${encodeURIComponent(String(owner.relationshipId))}`,
    caller: 'user',
    judged: 'envelope',
    answer: z.looseObject({ success: z.literal(true), chart: natalChart }),
    failure: 'Failed to load the birth chart',
  }),
  exportData: endpoint({
    method: 'GET',
    path: '/api/v1/export',
    caller: 'user',
    judged: 'status',
    // Kept whole: the file is the service's own account of what it holds.
    answer: z.looseObject({
      pictures: z.array(z.looseObject({ address: webAddress })),
    }),
    failure: 'Failed to download your data',
  }),
};
