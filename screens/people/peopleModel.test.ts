import type { PersonRecord } from '../../services/types';
import { displayOrder, removalQuestion, withoutPerson } from './peopleModel';

const person = (
  relationshipId: string,
  overall?: unknown,
  name = relationshipId,
): PersonRecord => ({
  name,
  relationshipStatus: 'Friend',
  dateOfBirth: '2000-06-15T00:00:00.000Z',
  gender: 'Other',
  relationshipId,
  ...(overall === undefined ? {} : { scores: { overall } }),
});

describe('displayOrder', () => {
  it.each([
    [
      'a missing score counts as 0',
      [person('a', 40), person('b'), person('c', 75)],
      ['c', 'a', 'b'],
    ],
    [
      'equal scores keep the order of adding',
      [person('a', 50), person('b', 50), person('c', 60)],
      ['c', 'a', 'b'],
    ],
    ['a score that is not a number counts as 0', [person('a', '90'), person('b', 10)], ['b', 'a']],
  ])('%s', (_case, list, order) => {
    expect(displayOrder(list).map((row) => row.record.relationshipId)).toEqual(order);
  });

  it('gives every row its stored position, found by identity, and never reorders the store', () => {
    const list = [person('a', 10, 'Sam'), person('b', 90, 'Sam'), person('c', 50)];
    const frozen = Object.freeze([...list]);
    expect(displayOrder(frozen).map(({ key, rowId }) => [key, rowId])).toEqual([
      [1, 'Sam0'],
      [2, 'c1'],
      [0, 'Sam2'],
    ]);
  });
});

describe('withoutPerson', () => {
  it('removes only the record with the identity, also when two share a name', () => {
    const list = [person('a', 1, 'Sam'), person('b', 2, 'Sam')];
    expect(withoutPerson(list, 'b')).toEqual([list[0]]);
    expect(withoutPerson(list, 'zzz')).toBeUndefined();
  });

  it('asks about the person by name and age', () => {
    expect(removalQuestion(person('a', 1, 'Mo'), new Date(2024, 5, 14))).toBe(
      'Are you sure you want to remove Mo (23) from your connections? This action cannot be undone.',
    );
  });
});
