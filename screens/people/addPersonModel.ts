import { NO_AUTHENTICATED_USER, isServiceError, ServiceRefusal } from '../../services/api';
import { ADD_PERSON_FAILED, type PersonInput } from '../../services/people';
import type { PlaceRecord } from '../../services/types';

export const PAGE_COUNT = 6;
export const TIME_STEP = 2;
export const PLACE_STEP = 3;
export const GENDER_STEP = 4;
export const RELATIONSHIP_STEP = 5;

export const ADD_STAGES = [
  'Calculating birth chart',
  'Analyzing planetary positions',
  'Computing compatibility scores',
  'Generating detailed readings',
  'Almost there',
] as const;

export const ADD_FAILED_TEXT = 'Failed to add person. Please try again.';
export const SIGN_IN_TO_ADD = 'Please sign in to add a person';

export interface NewPersonValues {
  name: string;
  relationship: string;
  birthDate: Date;
  birthTime: Date | undefined;
  gender: string;
  birthCity: string;
  birthPlace: PlaceRecord | undefined;
}

/** Now with the year lowered by 18, read on the device's calendar. */
export function initialBirthDate(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setFullYear(now.getFullYear() - 18);
  return date;
}

/** Steps whose removal goes ahead; on the others a back action is a step back. */
export function leavesOnBack(step: number): boolean {
  return step === 0 || step === RELATIONSHIP_STEP;
}

export const showsSkip = (step: number) => step === TIME_STEP || step === PLACE_STEP;

export const isBlank = (text: string) => text.trim() === '';

/** The person as sent: trimmed texts, an empty time, city or place left out. */
export function newPersonInput(values: NewPersonValues): PersonInput {
  const city = values.birthCity.trim();
  return {
    name: values.name.trim(),
    relationshipStatus: values.relationship.trim(),
    dateOfBirth: values.birthDate,
    ...(values.birthTime ? { birthTime: values.birthTime } : {}),
    gender: values.gender,
    ...(city !== '' ? { birthCity: city } : {}),
    ...(values.birthPlace ? { birthLocation: values.birthPlace } : {}),
  };
}

/**
 * The alert text for a failed add: the service's own reason when it refused with one, the
 * sign-in request when nobody is signed in, else the fixed text (no network, a body that is
 * not JSON: their messages are not for users).
 */
export function addFailureText(error: unknown): string {
  if (error instanceof ServiceRefusal) {
    return error.message === ADD_PERSON_FAILED ? ADD_FAILED_TEXT : error.message;
  }
  if (isServiceError(error) && error.message === NO_AUTHENTICATED_USER) return SIGN_IN_TO_ADD;
  return ADD_FAILED_TEXT;
}

export const creatingTitle = (name: string) => `Creating ${name}'s Profile`;
