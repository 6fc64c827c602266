/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { remoteConfigDefaults } from '../../../app/remoteConfig/remoteConfigSlice';
import { choiceKey, selectEntry, stepTo } from './choiceModel';

const entry = (title: string, choices = ['a', 'b']) => ({
  bgColors: ['#101010', '#202020'],
  textColor: '#FAFAFA',
  title,
  choices,
});

describe("today's entry", () => {
  const config = {
    '14-07-2024': entry('Sunday'),
    '15-07-2024': entry('Monday'),
    sample: entry('Sample'),
  };

  // New York: 23:59 on the 14th locally is already the 15th in UTC.
  it.each([
    [new Date(2024, 6, 14, 23, 59), 'Sunday'],
    [new Date(2024, 6, 15, 0, 1), 'Monday'],
    [new Date(2024, 6, 16, 0, 1), 'Sample'],
  ])('at %s local time is %s', (now, title) => {
    expect(selectEntry(config, now).title).toBe(title);
  });

  it('writes the key as day, month and year of the local date', () => {
    expect(choiceKey(new Date(2024, 0, 5, 23, 30))).toBe('05-01-2024');
  });

  it.each([
    ['no choices at all', undefined],
    ['neither the day nor "sample"', { '01-01-2020': entry('Old') }],
    ['a text', 'choices'],
  ])("falls back on the defaults' sample with %s", (_case, choices) => {
    const fallback = (remoteConfigDefaults.choices as { sample: { title: string } }).sample;
    expect(selectEntry(choices, new Date(2024, 6, 15)).title).toBe(fallback.title);
  });

  it('draws a half-filled entry with the default colours and no choices', () => {
    expect(selectEntry({ sample: { title: 'T', bgColors: ['#000'] } }, new Date())).toEqual({
      title: 'T',
      bgColors: ['rgba(255, 255, 100, 0.9)', 'rgb(255, 109, 10)'],
      textColor: '#fff',
      choices: [],
    });
  });
});

describe('arrow steps', () => {
  it.each([
    [0, -1, 1, undefined],
    [0, 1, 1, undefined],
    [0, 1, 3, 1],
    [2, 1, 3, undefined],
    [2, -1, 3, 1],
    [0, 1, 0, undefined],
  ] as const)('from %i by %i of %i goes to %s', (index, step, count, target) => {
    expect(stepTo(index, step, count)).toBe(target);
  });
});
