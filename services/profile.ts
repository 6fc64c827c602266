import * as z from 'zod/mini';

import { isoInstant, judgedByEnvelope, judgedByStatus, optionalInstant } from './api';
import { placeRecordSchema, readerOf, userDataSchema } from './answers';
import type { PlaceRecord, UserData } from './types';
import { logger } from '../core/log';

const log = logger('profile');

export const REGISTER_FAILED = 'Failed to register user';
export const UPDATE_FAILED = 'Failed to update user';
export const SEARCH_PLACES_FAILED = 'Failed to search places';

/**
 * Birth data as the wizard or the edit screen holds it. A member left `undefined` is left out
 * of the request; one given as `null` is sent as JSON null.
 */
export interface ProfileInput {
  name: string;
  dateOfBirth: Date | string;
  birthTime?: Date | string | null;
  gender: string;
  birthCity?: string | null;
  birthLocation?: PlaceRecord | null;
}

export interface RegistrationInput extends ProfileInput {
  email?: string | null;
  photoURL?: string | null;
}

/** The service's answer to registration and update. */
export interface ProfileAnswer {
  success: true;
  userData: UserData;
  [member: string]: unknown;
}

// A success without a record would leave the app with no profile to show or send.
const readProfileAnswer = readerOf(
  z.looseObject({
    success: z.literal(true),
    userData: userDataSchema,
  }) as z.ZodMiniType<ProfileAnswer>,
);

const readPlaces = readerOf(z.looseObject({ places: z.array(placeRecordSchema) }));

function birthData(profile: ProfileInput) {
  return {
    name: profile.name,
    dateOfBirth: isoInstant(profile.dateOfBirth),
    birthTime: optionalInstant(profile.birthTime),
    gender: profile.gender,
    birthCity: profile.birthCity,
    birthLocation: profile.birthLocation,
  };
}

/** Creates the signed-in user's profile; the answer carries the user record with the signs. */
export function registerUser(profile: RegistrationInput): Promise<ProfileAnswer> {
  return judgedByStatus(
    {
      method: 'POST',
      path: '/api/v1/register',
      asUser: true,
      body: { ...birthData(profile), email: profile.email, photoURL: profile.photoURL },
    },
    REGISTER_FAILED,
    readProfileAnswer,
  );
}

/** Replaces the signed-in user's birth data; the answer carries the recomputed record. */
export function updateUser(profile: ProfileInput): Promise<ProfileAnswer> {
  return judgedByStatus(
    { method: 'POST', path: '/api/v1/update', asUser: true, body: birthData(profile) },
    UPDATE_FAILED,
    readProfileAnswer,
  );
}

/** The places matching a typed text, in the service's order. */
export async function searchPlaces(query: string): Promise<PlaceRecord[]> {
  try {
    const answer = await judgedByEnvelope(
      { method: 'GET', path: `/api/v1/search-places?query=${encodeURIComponent(query)}` },
      SEARCH_PLACES_FAILED,
      readPlaces,
    );
    return answer.places;
  } catch (error) {
    log.warn('Error searching places', error);
    throw error;
  }
}
