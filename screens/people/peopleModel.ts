import { calculateAge } from '../../core/utils';
import type { PersonRecord } from '../../services/types';

export const SIGN_IN_TO_DELETE = 'Please sign in to delete relationship';
export const DELETE_FAILED = 'Failed to delete relationship. Please try again.';
export const RELATIONSHIP_NOT_FOUND = 'Relationship not found';

/** A record as the list shows it, with its position in the stored list. */
export interface DisplayedPerson {
  record: PersonRecord;
  key: number;
  rowId: string;
}

/** The overall score that orders people; anything but a finite number counts as 0. */
export function overallScore(record: PersonRecord): number {
  const value = record.scores?.overall;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Position of the first stored record with this identity, or -1. */
export function storedKey(
  list: readonly PersonRecord[],
  relationshipId: PersonRecord['relationshipId'],
): number {
  return list.findIndex((record) => record.relationshipId === relationshipId);
}

/**
 * A copy sorted by overall score, best first. The sort is stable, so equal scores keep the
 * order in which the people were added; the stored list is never reordered.
 */
export function displayOrder(list: readonly PersonRecord[]): DisplayedPerson[] {
  return [...list]
    .sort((a, b) => overallScore(b) - overallScore(a))
    .map((record, index) => ({
      record,
      key: storedKey(list, record.relationshipId),
      rowId: `${record.name}${index}`,
    }));
}

/** The stored list without the first record of this identity; undefined when there is none. */
export function withoutPerson(
  list: readonly PersonRecord[],
  relationshipId: PersonRecord['relationshipId'],
): PersonRecord[] | undefined {
  const index = storedKey(list, relationshipId);
  if (index < 0) return undefined;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The list as it stands now with one removed record put back where it stood: after the
 * nearest record that preceded it then and is still there. Only that record comes back, so a
 * removal or an add made meanwhile is kept.
 */
export function withPersonBack(
  current: readonly PersonRecord[],
  before: readonly PersonRecord[],
  removed: PersonRecord,
): PersonRecord[] {
  if (current.some((record) => record.relationshipId === removed.relationshipId)) {
    return [...current];
  }
  const at = before.indexOf(removed);
  for (let index = at - 1; index >= 0; index -= 1) {
    const position = current.indexOf(before[index]!);
    if (position >= 0) {
      return [...current.slice(0, position + 1), removed, ...current.slice(position + 1)];
    }
  }
  return [removed, ...current];
}

export function ageOf(record: PersonRecord, today?: Date): number {
  return calculateAge(record.dateOfBirth, today);
}

export function removalQuestion(record: PersonRecord, today?: Date): string {
  return `Are you sure you want to remove ${record.name} (${ageOf(record, today)}) from your connections? This action cannot be undone.`;
}
