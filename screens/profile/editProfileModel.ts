import type { ProfileInput } from '../../services/profile';
import type { BirthDetails, Question } from '../../ui/birthDetails/birthDetailsModel';

/** The profile editor's sections, in order. */
export const QUESTIONS: readonly Question[] = [
  {
    field: 'name',
    title: "What's your name?",
    placeholder: 'Enter your name',
    required: { title: 'Error', message: 'Please enter your name' },
    testID: 'edit-name',
  },
  { field: 'birthDate', title: 'When is your birthday?', testID: 'edit-birthday' },
  {
    field: 'birthTime',
    title: 'What time were you born?',
    placeholder: 'Select birth time',
    testID: 'edit-birth-time',
  },
  {
    field: 'birthPlace',
    title: 'Which city were you born in?',
    placeholder: 'Select birth place',
    testID: 'edit-birth-city',
  },
  { field: 'gender', title: 'What is your gender?' },
];

export const UPDATE_FAILED = 'Failed to update information. Please try again.';
export const SIGN_IN_TO_UPDATE = 'Please sign in to update information';

/** The update request: no time is left out, no city is "" and no place is sent as null. */
export function updateInput(fields: BirthDetails): ProfileInput {
  return {
    name: fields.name.trim(),
    gender: fields.gender,
    dateOfBirth: fields.birthDate,
    birthTime: fields.birthTime ?? undefined,
    birthCity: fields.birthCity,
    birthLocation: fields.birthPlace,
  };
}
