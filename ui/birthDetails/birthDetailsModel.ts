import type { PlaceRecord } from '../../services/types';

/** What the birth-details form holds, for the user or for one of their people. */
export interface BirthDetails {
  name: string;
  /** A person's relationship to the user; "" on the user's own forms. */
  relationship: string;
  birthDate: Date;
  birthTime: Date | null;
  birthCity: string;
  birthPlace: PlaceRecord | null;
  gender: string;
}

export type Field = keyof BirthDetails;

/** The stored record a form starts from: the user's `userData` or a person record. */
export interface StoredBirthDetails {
  name?: string;
  relationshipStatus?: string;
  gender?: string;
  dateOfBirth?: unknown;
  birthTime?: unknown;
  birthCity?: string | null;
  birthLocation?: PlaceRecord | null;
}

/** An alert: its title and, where there is one, its message. */
export interface Refusal {
  title: string;
  message?: string;
}

export type QuestionField =
  | 'name'
  | 'relationship'
  | 'birthDate'
  | 'birthTime'
  | 'birthPlace'
  | 'gender';

/** One question of the form: a wizard page or an editor section. */
export interface Question {
  field: QuestionField;
  /** The heading; also the control's name for screen readers. */
  title: string;
  /** A second line under a wizard page's heading (it then names the text field). */
  description?: string;
  /** The text field's or the place search's placeholder; the empty picker field's text. */
  placeholder?: string;
  /** The alert for a text left empty or blank. */
  required?: Refusal;
  /** A wizard page that shows "Skip" (it does what "Continue" does). */
  skippable?: boolean;
  testID?: string;
}

export const DEFAULT_GENDER = 'Male';

/** A stored date text (or number) as an instant; anything else, or an invalid date, is none. */
export function instant(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function sameInstant(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

export const isBlank = (text: string) => text.trim() === '';

/** Now, 18 years back on the local calendar (same month, day and time; 29 February → 1 March). */
export function eighteenYearsAgo(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setFullYear(now.getFullYear() - 18);
  return date;
}

/** A new form's values: the name given, 18 years back, no time, no place, "Male". */
export function newDetails(name = '', now: Date = new Date()): BirthDetails {
  return {
    name,
    relationship: '',
    birthDate: eighteenYearsAgo(now),
    birthTime: null,
    birthCity: '',
    birthPlace: null,
    gender: DEFAULT_GENDER,
  };
}

/** An editor's values for a stored record; what it lacks takes the fallback (now for a date). */
export function detailsOf(
  record: StoredBirthDetails | null | undefined,
  now: Date = new Date(),
): BirthDetails {
  return {
    name: record?.name ?? '',
    relationship: record?.relationshipStatus ?? '',
    birthDate: instant(record?.dateOfBirth) ?? now,
    birthTime: instant(record?.birthTime),
    birthCity: record?.birthCity ?? '',
    birthPlace: record?.birthLocation ?? null,
    gender: record?.gender ?? DEFAULT_GENDER,
  };
}

/** JSON text of a place; a missing place and none are the same empty field. */
const placeText = (place: PlaceRecord | null | undefined) => JSON.stringify(place ?? null);

/**
 * Whether the values differ from the stored record: texts trimmed, instants compared as
 * instants, places by their JSON text. A missing time, city or place counts as empty, so an
 * untouched record that lacks them is unchanged.
 */
export function hasChanges(
  details: BirthDetails,
  record: StoredBirthDetails | null | undefined,
): boolean {
  return (
    details.name.trim() !== (record?.name ?? '') ||
    details.relationship.trim() !== (record?.relationshipStatus ?? '') ||
    details.gender !== (record?.gender ?? '') ||
    !sameInstant(details.birthDate, instant(record?.dateOfBirth)) ||
    !sameInstant(details.birthTime, instant(record?.birthTime)) ||
    details.birthCity.trim() !== (record?.birthCity ?? '') ||
    placeText(details.birthPlace) !== placeText(record?.birthLocation)
  );
}

/** A text question answered with nothing but spaces: its alert; otherwise none. */
export function refusalOf(question: Question, details: BirthDetails): Refusal | undefined {
  if (!question.required) return undefined;
  const field = question.field;
  if (field !== 'name' && field !== 'relationship') return undefined;
  return isBlank(details[field]) ? question.required : undefined;
}

/** The editor's checks before a save: each required question in order, the first alert wins. */
export function firstRefusal(
  questions: readonly Question[],
  details: BirthDetails,
): Refusal | undefined {
  for (const question of questions) {
    const refusal = refusalOf(question, details);
    if (refusal) return refusal;
  }
  return undefined;
}

/** How a wizard lets itself be left: on the first page always, and as configured. */
export interface LeavingRules {
  /** The last page's back action closes the wizard (the add-person wizard). */
  fromLastStep: boolean;
  /** Once a save has started, a back action closes it (the birth-details wizard). */
  onceSaving: boolean;
}

/** Whether a removal of the wizard's route (the system back, a reset) goes ahead. */
export function removalGoesAhead(
  step: number,
  steps: number,
  rules: LeavingRules,
  saving: boolean,
): boolean {
  if (step === 0) return true;
  if (rules.fromLastStep && step === steps - 1) return true;
  return rules.onceSaving && saving;
}

/** Whether the header's back control closes the wizard; otherwise it steps back a page. */
export function backControlLeaves(step: number, rules: LeavingRules, saving: boolean): boolean {
  return step === 0 || (rules.onceSaving && saving);
}

/** Whether a text question's field takes the focus when its page comes into view. */
export const takesFocus = (question: Question | undefined) =>
  question?.field === 'name' || question?.field === 'relationship';
