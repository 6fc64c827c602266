import type { PersonRecord, UserData } from '../../services/types';
import {
  backControlLeaves,
  detailsOf,
  eighteenYearsAgo,
  firstRefusal,
  hasChanges,
  newDetails,
  removalGoesAhead,
  type BirthDetails,
  type LeavingRules,
  type Question,
} from './birthDetailsModel';

const place = { id: 7, displayName: 'Lisbon', region: 'Portugal', lat: 38.72 };

const user: UserData = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-03-07T12:00:00.000Z',
  birthTime: '2024-01-01T19:30:00.000Z',
  birthCity: 'Lisbon',
  birthLocation: place,
  sunSign: 'Pisces',
};

// Only what registration without a time or a place leaves behind.
const bareUser: UserData = {
  name: 'Ada',
  gender: 'Male',
  dateOfBirth: '1990-03-07T12:00:00.000Z',
  sunSign: 'Pisces',
};

const person: PersonRecord = {
  name: 'Bo',
  relationshipStatus: 'Partner',
  dateOfBirth: '1985-11-02T00:00:00.000Z',
  birthTime: '2024-01-01T07:05:00.000Z',
  gender: 'Male',
  birthCity: 'Lisbon',
  birthLocation: place,
  relationshipId: 'r1',
};

// An edit can leave a null city and place behind.
const barePerson = {
  name: 'Bo',
  relationshipStatus: 'Partner',
  dateOfBirth: '1985-11-02T00:00:00.000Z',
  gender: 'Male',
  birthCity: null,
  birthLocation: null,
  relationshipId: 'r2',
} as unknown as PersonRecord;

describe('eighteenYearsAgo', () => {
  it.each([
    ['a plain day keeps month, day and time', [2025, 5, 15, 8, 45], [2007, 5, 15, 8, 45]],
    ['29 February becomes 1 March', [2024, 1, 29, 23, 59], [2006, 2, 1, 23, 59]],
    ['31 December stays in its year', [2030, 11, 31, 0, 5], [2012, 11, 31, 0, 5]],
  ])('%s', (_, now, expected) => {
    const [y, m, d, h, min] = now as [number, number, number, number, number];
    const [ey, em, ed, eh, emin] = expected as [number, number, number, number, number];
    expect(eighteenYearsAgo(new Date(y, m, d, h, min))).toEqual(new Date(ey, em, ed, eh, emin));
  });
});

describe('detailsOf', () => {
  const now = new Date('2025-05-05T05:05:05.000Z');

  it.each([
    ['a bare user', bareUser, { name: 'Ada', relationship: '', gender: 'Male', birthCity: '' }],
    ['a bare person', barePerson, { name: 'Bo', relationship: 'Partner', birthCity: '' }],
    ['no record', null, { name: '', relationship: '', gender: 'Male', birthDate: now }],
    ['a record with an unreadable date', { name: 'X', dateOfBirth: 'soon' }, { birthDate: now }],
  ])('reads %s with the fallbacks for what it lacks', (_, record, expected) => {
    expect(detailsOf(record, now)).toMatchObject({
      birthTime: null,
      birthPlace: null,
      ...expected,
    });
  });

  it('starts a new form 18 years back, with the name given and nothing else', () => {
    expect(newDetails('Ada', new Date(2024, 5, 1, 9))).toEqual({
      name: 'Ada',
      relationship: '',
      birthDate: new Date(2006, 5, 1, 9),
      birthTime: null,
      birthCity: '',
      birthPlace: null,
      gender: 'Male',
    });
  });
});

describe('hasChanges', () => {
  it.each([user, bareUser, person, barePerson])('is false for untouched fields (%#)', (record) => {
    expect(hasChanges(detailsOf(record), record)).toBe(false);
  });

  it('ignores spaces around the texts and compares instants, not their texts', () => {
    const fields = { ...detailsOf(person), name: '  Bo ', relationship: 'Partner  ' };
    expect(hasChanges(fields, person)).toBe(false);
    expect(hasChanges(detailsOf(user), { ...user, dateOfBirth: '1990-03-07T13:00:00+01:00' })).toBe(
      false,
    );
  });

  it.each<[string, Partial<BirthDetails>]>([
    ['name', { name: 'Bob' }],
    ['relationship', { relationship: 'Friend' }],
    ['gender', { gender: 'Other' }],
    ['birth date', { birthDate: new Date('1985-11-03T00:00:00.000Z') }],
    ['birth time', { birthTime: new Date('2024-01-01T07:06:00.000Z') }],
    ['no birth time', { birthTime: null }],
    ['birth city', { birthCity: 'Porto' }],
    ['birth place', { birthPlace: { ...place, lat: 38.7 } }],
    ['no birth place', { birthPlace: null }],
  ])('sees a changed %s', (_, change) => {
    expect(hasChanges({ ...detailsOf(person), ...change }, person)).toBe(true);
  });

  it('sees a time or a place added to a record that had none', () => {
    const fields = detailsOf(barePerson);
    expect(hasChanges({ ...fields, birthTime: new Date() }, barePerson)).toBe(true);
    expect(hasChanges({ ...fields, birthPlace: place, birthCity: 'Lisbon' }, barePerson)).toBe(
      true,
    );
  });
});

describe('firstRefusal', () => {
  const questions: Question[] = [
    { field: 'name', title: 'Name', required: { title: 'Error', message: 'Name is required' } },
    { field: 'birthDate', title: 'Birthday' },
    {
      field: 'relationship',
      title: 'Relationship',
      required: { title: 'Error', message: 'Relationship type is required' },
    },
  ];

  it.each([
    ['', 'Partner', 'Name is required'],
    ['   ', '', 'Name is required'],
    ['Bo', ' ', 'Relationship type is required'],
    [' Bo ', 'Partner', undefined],
  ])('name %j, relationship %j: %s', (name, relationship, message) => {
    const refusal = firstRefusal(questions, { ...newDetails(), name, relationship });
    expect(refusal?.message).toBe(message);
  });
});

describe('leaving a wizard', () => {
  const birthDetails: LeavingRules = { fromLastStep: false, onceSaving: true };
  const addPerson: LeavingRules = { fromLastStep: true, onceSaving: false };

  // [rules, step, saving started, the system back leaves, the header's back leaves]
  it.each<[string, LeavingRules, number, boolean, boolean, boolean]>([
    ['birth details, first page', birthDetails, 0, false, true, true],
    ['birth details, a middle page', birthDetails, 3, false, false, false],
    ['birth details, last page', birthDetails, 4, false, false, false],
    ['birth details, after a save started', birthDetails, 4, true, true, true],
    ['add person, first page', addPerson, 0, false, true, true],
    ['add person, a middle page', addPerson, 3, false, false, false],
    ['add person, last page', addPerson, 5, false, true, false],
    ['add person, last page after a failed add', addPerson, 5, true, true, false],
  ])('%s', (_, rules, step, saving, removal, backControl) => {
    const steps = rules === addPerson ? 6 : 5;
    expect(removalGoesAhead(step, steps, rules, saving)).toBe(removal);
    expect(backControlLeaves(step, rules, saving)).toBe(backControl);
  });
});
