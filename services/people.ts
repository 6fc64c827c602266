import { call, isoInstant, requireSignedIn, ServiceError } from './api';
import { api, type AddPersonAnswer, type ComputedPerson, type PersonBody } from './endpoints';
import type { PersonRecord, PlaceRecord } from './types';

export type { AddPersonAnswer, ComputedPerson, PersonBody };

export const ADD_PERSON_FAILED = api.addPerson.failure;
export const EDIT_PERSON_FAILED = api.editPerson.failure;
export const DELETE_PERSON_FAILED = api.deletePerson.failure;
export const RELATIONSHIP_ID_REQUIRED = 'Relationship ID is required for editing';

/** What the user entered about a person. */
export interface PersonInput {
  name: string;
  relationshipStatus: string;
  dateOfBirth: Date | string;
  birthTime?: Date | string | null;
  gender: string;
  birthCity?: string | null;
  birthLocation?: PlaceRecord | null;
}

/** The request body: trimmed texts, instants as ISO texts, absent members left out. */
export function personBody(person: PersonInput): PersonBody {
  // Built member by member to keep the order of the request table.
  const body = {
    name: person.name.trim(),
    relationshipStatus: person.relationshipStatus.trim(),
    dateOfBirth: isoInstant(person.dateOfBirth),
  } as PersonBody;
  if (person.birthTime) body.birthTime = isoInstant(person.birthTime);
  body.gender = person.gender;
  if (person.birthCity) body.birthCity = person.birthCity;
  if (person.birthLocation) body.birthLocation = person.birthLocation;
  return body;
}

/** The computed members the app keeps: everything the answer carried but its envelope. */
function computedOf(answer: ComputedPerson): ComputedPerson {
  const { success: _success, error: _error, relationshipId: _id, ...rest } = answer;
  return rest as ComputedPerson;
}

/** The new record: the entered values as sent, then the identity and what was computed. */
export function recordAfterAdd(person: PersonInput, answer: AddPersonAnswer): PersonRecord {
  return { ...personBody(person), relationshipId: answer.relationshipId, ...computedOf(answer) };
}

/** The edited record: the values as sent, the same identity, the new computed members. */
export function recordAfterEdit(
  person: PersonInput,
  relationshipId: PersonRecord['relationshipId'],
  answer: ComputedPerson,
): PersonRecord {
  return { ...personBody(person), relationshipId, ...computedOf(answer) };
}

/**
 * Adds a person; the answer carries the new identity and what the service computed. A refusal
 * fails as a `ServiceRefusal` with the service's `error`, or "Failed to add person" when it
 * gives none.
 */
export function addPerson(person: PersonInput): Promise<AddPersonAnswer> {
  return call(api.addPerson, { body: personBody(person) });
}

/** Sends a person's corrected data; the answer carries the recomputed members. */
export async function editPerson(
  person: PersonInput & { relationshipId?: PersonRecord['relationshipId'] | null },
): Promise<ComputedPerson> {
  // The sign-in check comes first.
  await requireSignedIn();
  const id = person.relationshipId;
  if (id === undefined || id === null || String(id) === '') {
    throw new ServiceError(RELATIONSHIP_ID_REQUIRED);
  }
  return call(api.editPerson, { params: id, body: personBody(person) });
}

/**
 * Removes a person at the service. A person the service no longer knows (404) counts as
 * removed; any other refusal fails, so the list can put the person back.
 */
export async function deletePerson(relationshipId: PersonRecord['relationshipId']): Promise<void> {
  try {
    await call(api.deletePerson, { params: relationshipId });
  } catch (error) {
    if (error instanceof ServiceError && error.status === 404) return;
    throw error;
  }
}
