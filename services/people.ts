import * as z from 'zod/mini';

import {
  isoInstant,
  judgedByEnvelope,
  NO_AUTHENTICATED_USER,
  sendRaw,
  ServiceError,
  type AnswerReader,
  type ApiCall,
} from './api';
import { readerOf } from './answers';
import { platform } from './platform';
import { errorText, readJson } from './platform/serviceClient';
import type { PersonRecord, PlaceRecord } from './types';

export const ADD_PERSON_FAILED = 'Failed to add person';
export const EDIT_PERSON_FAILED = 'Failed to update person';
export const DELETE_PERSON_FAILED = 'Failed to delete person';
export const RELATIONSHIP_ID_REQUIRED = 'Relationship ID is required for editing';

/**
 * The service answered, but without `success`: `reason` is its `error` text when it gave one.
 * Kept apart from other failures so that only the service's own words reach the user, never
 * a parser's message about a body that was not JSON.
 */
export class PersonRefusal extends ServiceError {
  constructor(
    readonly reason: string | undefined,
    fixedMessage: string,
    status: number,
  ) {
    super(reason ?? fixedMessage, status);
    this.name = 'PersonRefusal';
  }
}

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

const anyRecord = z.record(z.string(), z.unknown());
const computed = {
  success: z.literal(true),
  signs: anyRecord,
  scores: anyRecord,
  compatibilityDetails: anyRecord,
  detailedReadings: anyRecord,
};
const readEditAnswer = readerOf(z.looseObject(computed) as z.ZodMiniType<ComputedPerson>);
const readAddAnswer = readerOf(
  z.looseObject({
    ...computed,
    relationshipId: z.union([z.string().check(z.minLength(1)), z.number()]),
  }) as z.ZodMiniType<AddPersonAnswer>,
);

/** The entered members as they are sent and kept, in this order. */
export interface PersonBody {
  name: string;
  relationshipStatus: string;
  dateOfBirth: string;
  birthTime?: string;
  gender: string;
  birthCity?: string;
  birthLocation?: PlaceRecord;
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

async function judgedAsPerson<T>(call: ApiCall, fixedMessage: string, read: AnswerReader<T>) {
  const response = await sendRaw(call);
  const body = await readJson(response);
  const answer =
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true
      ? read(body)
      : undefined;
  if (answer === undefined) {
    throw new PersonRefusal(errorText(body), fixedMessage, response.status);
  }
  return answer;
}

async function requireSignedIn(): Promise<void> {
  const auth = platform().auth;
  await auth.ready();
  if (!auth.currentUser()) throw new ServiceError(NO_AUTHENTICATED_USER);
}

/**
 * Adds a person; the answer carries the new identity and what the service computed. A refusal
 * fails as a `PersonRefusal` with the service's `error`, or "Failed to add person" when it
 * gives none.
 */
export function addPerson(person: PersonInput): Promise<AddPersonAnswer> {
  return judgedAsPerson(
    { method: 'POST', path: '/api/v1/add-person', asUser: true, body: { ...personBody(person) } },
    ADD_PERSON_FAILED,
    readAddAnswer,
  );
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
  const response = await sendRaw({
    method: 'PUT',
    path: `/api/v1/edit-person/${String(id)}`,
    asUser: true,
    body: { ...personBody(person) },
  });
  const body = await readJson(response);
  if ((body as { success?: unknown } | null)?.success !== true) {
    throw new PersonRefusal(errorText(body), EDIT_PERSON_FAILED, response.status);
  }
  const answer = readEditAnswer(body);
  if (!answer) throw new ServiceError(EDIT_PERSON_FAILED, response.status);
  return answer;
}

/**
 * Removes a person at the service. A person the service no longer knows (404) counts as
 * removed; any other refusal fails, so the list can put the person back.
 */
export async function deletePerson(relationshipId: PersonRecord['relationshipId']): Promise<void> {
  try {
    await judgedByEnvelope(
      { method: 'DELETE', path: `/api/v1/delete-person/${String(relationshipId)}`, asUser: true },
      DELETE_PERSON_FAILED,
      (body) => body,
    );
  } catch (error) {
    if (error instanceof ServiceError && error.status === 404) return;
    throw error;
  }
}
