import { logger } from '../core/log';
import { call, isoInstant, optionalInstant } from './api';
import { api, type ProfileAnswer } from './endpoints';
import type { PlaceRecord } from './types';

export type { ProfileAnswer };

export const REGISTER_FAILED = api.register.failure;
export const UPDATE_FAILED = api.update.failure;
export const SEARCH_PLACES_FAILED = api.searchPlaces.failure;

const log = logger('profile');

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
  return call(api.register, {
    body: { ...birthData(profile), email: profile.email, photoURL: profile.photoURL },
  });
}

/** Replaces the signed-in user's birth data; the answer carries the recomputed record. */
export function updateUser(profile: ProfileInput): Promise<ProfileAnswer> {
  return call(api.update, { body: birthData(profile) });
}

/** The places matching a typed text, in the service's order. */
export async function searchPlaces(query: string): Promise<PlaceRecord[]> {
  try {
    return (await call(api.searchPlaces, { params: query })).places;
  } catch (error) {
    log.warn('Error searching places', error);
    throw error;
  }
}
