import type { RegistrationInput } from '../../services/profile';
import type { PlaceRecord } from '../../services/types';

export const STEP_COUNT = 5;

export interface WizardParams {
  name?: string;
  /** Null when the sign-in gave none; sent on as it came. */
  email?: string | null;
  photoURL?: string | null;
}

export interface WizardValues {
  name: string;
  dateOfBirth: Date;
  birthTime: Date | undefined;
  gender: string;
  birthPlace: PlaceRecord | undefined;
  birthCity: string;
}

/** Now, 18 years back on the local calendar; 29 February rolls over to 1 March. */
export function defaultDateOfBirth(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setFullYear(now.getFullYear() - 18);
  return date;
}

export function initialValues(params: WizardParams | undefined, now?: Date): WizardValues {
  return {
    name: typeof params?.name === 'string' ? params.name : '',
    dateOfBirth: defaultDateOfBirth(now),
    birthTime: undefined,
    gender: 'Male',
    birthPlace: undefined,
    birthCity: '',
  };
}

export function isBlank(name: string): boolean {
  return name.trim() === '';
}

export function stepCounter(step: number): string {
  return `${step}-${STEP_COUNT}`;
}

/** Route parameters arrive untyped: a sign-in detail may be a text or none, else it is absent. */
export function wizardParams(params: Record<string, unknown> | undefined): WizardParams {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const textOrNone = (value: unknown) => (value === null ? null : text(value));
  return {
    name: text(params?.name),
    email: textOrNone(params?.email),
    photoURL: textOrNone(params?.photoURL),
  };
}

/** The name goes as typed; a birth place, a time and the sign-in details only when given. */
export function buildProfile(values: WizardValues, params: WizardParams): RegistrationInput {
  const place = values.birthPlace;
  return {
    name: values.name,
    dateOfBirth: values.dateOfBirth,
    ...(values.birthTime ? { birthTime: values.birthTime } : {}),
    gender: values.gender,
    ...(place ? { birthCity: values.birthCity, birthLocation: place } : {}),
    ...(params.email !== undefined ? { email: params.email } : {}),
    ...(params.photoURL !== undefined ? { photoURL: params.photoURL } : {}),
  };
}
