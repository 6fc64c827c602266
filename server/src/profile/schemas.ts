import { z } from 'zod';

import { NO_SIGN } from '../astro/signs';
import { chartDetails, placeRecord, sign } from '../schemas';

const signNote = z.object({
  kind: z.literal('uncertain'),
  message: z.string(),
  sign,
  otherSign: sign,
  changesAt: z.string(),
});

const birthTimeNote = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('ambiguous'),
    message: z.string(),
    timeZone: z.string(),
    chosenUtc: z.string(),
    chosenOffset: z.string(),
    alternativeUtc: z.string(),
    alternativeOffset: z.string(),
  }),
  z.object({
    kind: z.literal('nonexistent'),
    message: z.string(),
    timeZone: z.string(),
    chosenUtc: z.string(),
    chosenOffset: z.string(),
    skippedMinutes: z.number(),
  }),
]);

export const userData = z
  .looseObject({
    name: z.string(),
    dateOfBirth: z.string(),
    birthTime: z.string().nullish(),
    gender: z.string(),
    birthCity: z.string().nullish(),
    birthLocation: placeRecord.nullish(),
    email: z.string().nullish(),
    photoURL: z.string().nullish(),
    sunSign: sign,
    moonSign: sign,
    ascendant: z.union([sign, z.literal(NO_SIGN)]),
    birthTimeNote: birthTimeNote.optional(),
    sunSignNote: signNote.optional(),
    moonSignNote: signNote.optional(),
    chart: chartDetails,
  })
  .describe('The user record: the birth data as received, the signs and the chart details');

export type UserData = z.infer<typeof userData>;

export const profileAnswer = z.object({ success: z.literal(true), userData });
