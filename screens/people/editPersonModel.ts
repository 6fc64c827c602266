import { NO_AUTHENTICATED_USER, ServiceRefusal } from '../../services/api';
import { RELATIONSHIP_ID_REQUIRED, type PersonInput } from '../../services/people';
import type { PersonRecord } from '../../services/types';
import type { BirthDetails, Question } from '../../ui/birthDetails/birthDetailsModel';

/** The person editor's sections, in order. */
export const QUESTIONS: readonly Question[] = [
  {
    field: 'name',
    title: 'What is their name?',
    placeholder: 'Enter name',
    required: { title: 'Error', message: 'Name is required' },
    testID: 'person-name',
  },
  { field: 'birthDate', title: 'When is their birthday?', testID: 'person-birthday' },
  {
    field: 'relationship',
    title: 'What is your relationship?',
    placeholder: 'e.g. Friend, Family, Partner',
    required: { title: 'Error', message: 'Relationship type is required' },
    testID: 'person-relationship',
  },
  {
    field: 'birthTime',
    title: 'What time were they born?',
    placeholder: 'Select a time',
    testID: 'person-birth-time',
  },
  {
    field: 'birthPlace',
    title: 'Which city were they born in?',
    placeholder: 'Select birth place',
    testID: 'person-birth-city',
  },
  { field: 'gender', title: 'What is their gender?' },
];

export const UPDATE_STAGES = [
  'Updating birth chart',
  'Recalculating planetary positions',
  'Computing new compatibility scores',
  'Generating updated readings',
  'Almost there',
] as const;

export const UPDATE_FAILED = 'Failed to update person. Please try again.';

/** The person sent: trimmed texts; an empty city, time or place is left out of the body. */
export function personToSend(
  fields: BirthDetails,
  relationshipId: PersonRecord['relationshipId'],
): PersonInput & { relationshipId: PersonRecord['relationshipId'] } {
  return {
    name: fields.name.trim(),
    relationshipStatus: fields.relationship.trim(),
    dateOfBirth: fields.birthDate,
    birthTime: fields.birthTime,
    gender: fields.gender,
    birthCity: fields.birthCity.trim() || null,
    birthLocation: fields.birthPlace,
    relationshipId,
  };
}

/** A copy of the list with the record at `key` replaced; every other record keeps its place. */
export function replaceAt(
  list: readonly PersonRecord[],
  key: number,
  record: PersonRecord,
): PersonRecord[] {
  return list.map((entry, index) => (index === key ? record : entry));
}

/** The alert text for a failed save. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof ServiceRefusal) return error.reason ?? UPDATE_FAILED;
  const message = error instanceof Error ? error.message : undefined;
  if (message === NO_AUTHENTICATED_USER) return 'Please sign in to update person';
  if (message === RELATIONSHIP_ID_REQUIRED) return 'Invalid relationship data';
  return UPDATE_FAILED;
}

/** The modal's title, from the name as typed. */
export const updatingTitle = (name: string) => `Updating ${name}'s Profile`;
