import { NO_AUTHENTICATED_USER, ServiceRefusal } from '../../services/api';
import { RELATIONSHIP_ID_REQUIRED, type PersonInput } from '../../services/people';
import type { PersonRecord, PlaceRecord } from '../../services/types';

/** The editable copy of one person's data. */
export interface PersonFields {
  name: string;
  relationship: string;
  birthDate: Date;
  birthTime: Date | null;
  birthCity: string;
  birthPlace: PlaceRecord | null;
  gender: string;
}

export const UPDATE_STAGES = [
  'Updating birth chart',
  'Recalculating planetary positions',
  'Computing new compatibility scores',
  'Generating updated readings',
  'Almost there',
] as const;

export const UPDATE_FAILED = 'Failed to update person. Please try again.';

function instant(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The fields before a record is read: what the screen shows for a position holding none. */
export function emptyFields(now = new Date()): PersonFields {
  return {
    name: '',
    relationship: '',
    birthDate: now,
    birthTime: null,
    birthCity: '',
    birthPlace: null,
    gender: 'Male',
  };
}

/** The fields as the record holds them; a null city or place (left by an edit) is none. */
export function fieldsOf(record: PersonRecord, now = new Date()): PersonFields {
  return {
    name: record.name,
    relationship: record.relationshipStatus,
    birthDate: instant(record.dateOfBirth) ?? now,
    birthTime: instant(record.birthTime),
    birthCity: record.birthCity ?? '',
    birthPlace: record.birthLocation ?? null,
    gender: record.gender,
  };
}

const sameInstant = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

const placeText = (place: PlaceRecord | null | undefined) => JSON.stringify(place ?? null);

/** Whether the fields differ from the record; a missing time, city or place counts as empty. */
export function hasChanges(fields: PersonFields, record: PersonRecord): boolean {
  return (
    fields.name.trim() !== record.name ||
    fields.relationship.trim() !== record.relationshipStatus ||
    !sameInstant(fields.birthDate, instant(record.dateOfBirth)) ||
    fields.gender !== record.gender ||
    fields.birthCity.trim() !== (record.birthCity ?? '') ||
    placeText(fields.birthPlace) !== placeText(record.birthLocation) ||
    !sameInstant(fields.birthTime, instant(record.birthTime))
  );
}

/** The person sent: trimmed texts; an empty city, time or place is left out of the body. */
export function personToSend(
  fields: PersonFields,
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
