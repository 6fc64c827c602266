import * as z from 'zod/mini';

import type { AnswerReader } from './api';
import type { PlaceRecord, UserData } from './types';

/** A reader from a schema; the answer keeps members the schema does not name. */
export function readerOf<T>(schema: z.ZodMiniType<T>): AnswerReader<T> {
  return (body) => {
    const result = schema.safeParse(body);
    return result.success ? result.data : undefined;
  };
}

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
