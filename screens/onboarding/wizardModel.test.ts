import { defaultDateOfBirth } from './wizardModel';

describe('defaultDateOfBirth', () => {
  it.each([
    ['a plain day keeps month, day and time', [2025, 5, 15, 8, 45], [2007, 5, 15, 8, 45]],
    ['29 February becomes 1 March', [2024, 1, 29, 23, 59], [2006, 2, 1, 23, 59]],
    ['31 December stays in its year', [2030, 11, 31, 0, 5], [2012, 11, 31, 0, 5]],
  ])('%s', (_, now, expected) => {
    const [y, m, d, h, min] = now as [number, number, number, number, number];
    const [ey, em, ed, eh, emin] = expected as [number, number, number, number, number];
    expect(defaultDateOfBirth(new Date(y, m, d, h, min))).toEqual(new Date(ey, em, ed, eh, emin));
  });
});
