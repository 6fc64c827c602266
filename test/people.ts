import type { PersonRecord } from '../services/types';

/** A stored person with an overall score (none when `overall` is undefined). */
export function person(
  name: string,
  overall: number | undefined,
  extra: Partial<PersonRecord> = {},
): PersonRecord {
  return {
    name,
    relationshipStatus: 'Friend',
    dateOfBirth: '1992-08-14T00:00:00.000Z',
    gender: 'Female',
    relationshipId: `id-${name}`,
    signs: { sunSign: 'Leo' },
    scores: overall === undefined ? {} : { overall },
    compatibilityDetails: { overallScore: 60, sunSignCompatibility: 70 },
    detailedReadings: { person2: { detailedReading: ['A reading.'] } },
    ...extra,
  };
}

/** `count` people named P0, P1, … with distinct falling scores. */
export const peopleWithScores = (count: number, top = 95) =>
  Array.from({ length: count }, (_, index) => person(`P${index}`, top - index));
