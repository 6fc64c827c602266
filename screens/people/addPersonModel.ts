import { NO_AUTHENTICATED_USER, isServiceError, ServiceRefusal } from '../../services/api';
import { ADD_PERSON_FAILED, type PersonInput } from '../../services/people';
import type { BirthDetails, Question } from '../../ui/birthDetails/birthDetailsModel';
import type { WizardConfig } from '../../ui/birthDetails/useBirthDetailsForm';

/** The add-person wizard's pages, in order. */
export const QUESTIONS: readonly Question[] = [
  {
    field: 'name',
    title: 'What is their name?',
    placeholder: 'Their name',
    required: { title: 'Missing Name', message: 'Please enter their name' },
  },
  { field: 'birthDate', title: 'When is their birthday?' },
  { field: 'birthTime', title: 'What is their birth time?', skippable: true },
  {
    field: 'birthPlace',
    title: 'Where were they born?',
    placeholder: 'Search for their birth place',
    skippable: true,
  },
  { field: 'gender', title: 'What is their gender?' },
  {
    field: 'relationship',
    title: 'What is your relationship?',
    description: 'Ex. Friend, Family, Colleague, Partner, Ex, etc.',
    placeholder: 'Relationship type',
    required: { title: 'Missing Relationship Type', message: 'Please enter relationship type' },
  },
];

export const PAGE_COUNT = QUESTIONS.length;

/**
 * The system back leaves from the first and the last page and steps back elsewhere; a text
 * page's field takes the keyboard half a second after the page comes into view.
 */
export const WIZARD: WizardConfig = { fromLastStep: true, onceSaving: false, focusDelayMs: 500 };

export const ADD_STAGES = [
  'Calculating birth chart',
  'Analyzing planetary positions',
  'Computing compatibility scores',
  'Generating detailed readings',
  'Almost there',
] as const;

export const ADD_FAILED_TEXT = 'Failed to add person. Please try again.';
export const SIGN_IN_TO_ADD = 'Please sign in to add a person';

/** The person as sent: trimmed texts, an empty time, city or place left out. */
export function newPersonInput(values: BirthDetails): PersonInput {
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
