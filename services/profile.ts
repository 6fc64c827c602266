import { isoInstant, optionalInstant, sendJudgedByEnvelope, sendJudgedByStatus } from './api';
import type { PlaceRecord, UserData } from './types';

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
  success?: boolean;
  userData?: UserData;
  error?: string;
  [member: string]: unknown;
}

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
  return sendJudgedByStatus<ProfileAnswer>(
    {
      method: 'POST',
      path: '/api/v1/register',
      asUser: true,
      body: { ...birthData(profile), email: profile.email, photoURL: profile.photoURL },
    },
    REGISTER_FAILED,
  );
}

/** Replaces the signed-in user's birth data; the answer carries the recomputed record. */
export function updateUser(profile: ProfileInput): Promise<ProfileAnswer> {
  return sendJudgedByStatus<ProfileAnswer>(
    { method: 'POST', path: '/api/v1/update', asUser: true, body: birthData(profile) },
    UPDATE_FAILED,
  );
}

/** The places matching a typed text, in the service's order. */
export async function searchPlaces(query: string): Promise<PlaceRecord[]> {
  try {
    const answer = await sendJudgedByEnvelope(
      { method: 'GET', path: `/api/v1/search-places?query=${encodeURIComponent(query)}` },
      SEARCH_PLACES_FAILED,
    );
    return Array.isArray(answer.places) ? (answer.places as PlaceRecord[]) : [];
  } catch (error) {
    console.log('Error searching places:', error);
    throw error;
  }
}
