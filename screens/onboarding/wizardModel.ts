import type { RegistrationInput } from '../../services/profile';
import type { BirthDetails, Question } from '../../ui/birthDetails/birthDetailsModel';
import type { WizardConfig } from '../../ui/birthDetails/useBirthDetailsForm';

/** The birth-details wizard's pages, in order. */
export const QUESTIONS: readonly Question[] = [
  {
    field: 'name',
    title: 'Welcome!',
    description: "What's your name?",
    placeholder: 'Your name',
    required: { title: 'Please enter your name' },
  },
  { field: 'birthDate', title: 'When were you born?' },
  { field: 'birthTime', title: 'What time were you born?', skippable: true },
  { field: 'gender', title: "What's your gender?" },
  {
    field: 'birthPlace',
    title: 'What city were you born in?',
    placeholder: 'Search for your birth place',
    skippable: true,
  },
];

export const STEP_COUNT = QUESTIONS.length;

/**
 * Back steps back a page; once a save has started (also a failed one) it leaves. The name
 * field takes the keyboard as soon as the wizard is shown.
 */
export const WIZARD: WizardConfig = { fromLastStep: false, onceSaving: true, focusDelayMs: 0 };

export interface WizardParams {
  name?: string;
  /** Null when the sign-in gave none; sent on as it came. */
  email?: string | null;
  photoURL?: string | null;
}

/** The counter of a 0-based step: "1-5" on the first page. */
export function stepCounter(step: number): string {
  return `${step + 1}-${STEP_COUNT}`;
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
export function buildProfile(values: BirthDetails, params: WizardParams): RegistrationInput {
  const place = values.birthPlace;
  return {
    name: values.name,
    dateOfBirth: values.birthDate,
    ...(values.birthTime ? { birthTime: values.birthTime } : {}),
    gender: values.gender,
    ...(place ? { birthCity: values.birthCity, birthLocation: place } : {}),
    ...(params.email !== undefined ? { email: params.email } : {}),
    ...(params.photoURL !== undefined ? { photoURL: params.photoURL } : {}),
  };
}
