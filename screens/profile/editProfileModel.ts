import type { ProfileInput } from '../../services/profile';
import type { PlaceRecord, UserData } from '../../services/types';

/** The editable copy of the user's birth data. */
export interface ProfileFields {
  name: string;
  gender: string;
  birthCity: string;
  birthDate: Date;
  birthTime: Date | null;
  birthPlace: PlaceRecord | null;
}

function instant(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Read once when the screen is built; later changes of the record do not reach the fields. */
export function initialFields(
  userData: UserData | null | undefined,
  now = new Date(),
): ProfileFields {
  return {
    name: userData?.name ?? '',
    gender: userData?.gender ?? 'Male',
    birthCity: userData?.birthCity ?? '',
    birthDate: instant(userData?.dateOfBirth) ?? now,
    birthTime: instant(userData?.birthTime),
    birthPlace: userData?.birthLocation ?? null,
  };
}

const sameInstant = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** JSON text of a place; a missing place and none are the same empty field. */
const placeText = (place: PlaceRecord | null | undefined) => JSON.stringify(place ?? null);

/**
 * Whether the fields differ from the stored record. A record without a birth time, city or
 * place counts as holding empty ones, so an untouched profile of that kind is unchanged.
 */
export function hasChanges(fields: ProfileFields, userData: UserData | null | undefined): boolean {
  return (
    fields.name.trim() !== (userData?.name ?? '') ||
    fields.gender !== (userData?.gender ?? '') ||
    !sameInstant(fields.birthDate, instant(userData?.dateOfBirth)) ||
    !sameInstant(fields.birthTime, instant(userData?.birthTime)) ||
    fields.birthCity !== (userData?.birthCity ?? '') ||
    placeText(fields.birthPlace) !== placeText(userData?.birthLocation)
  );
}

/** The update request: no time is left out, no city is "" and no place is sent as null. */
export function updateInput(fields: ProfileFields): ProfileInput {
  return {
    name: fields.name.trim(),
    gender: fields.gender,
    dateOfBirth: fields.birthDate,
    birthTime: fields.birthTime ?? undefined,
    birthCity: fields.birthCity,
    birthLocation: fields.birthPlace,
  };
}
