/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { Platform } from 'react-native';

import { calculateAge } from './utils';

describe('calculateAge', () => {
  // Birth dates arrive as the wheels hold them: UTC midnight of the birth day. Today is the
  // device's own calendar day, here in a zone where UTC midnight is still the evening before.
  const today = new Date(2026, 5, 15, 9, 0); // 15 June 2026, 09:00 local
  it.each([
    ['birthday today', '1990-06-15T00:00:00.000Z', 36],
    ['birthday tomorrow', '1990-06-16T00:00:00.000Z', 35],
    ['birthday was yesterday', '1990-06-14T00:00:00.000Z', 36],
    ['birth month later this year', '1990-09-01T00:00:00.000Z', 35],
    ['birth month earlier this year', '1990-01-31T00:00:00.000Z', 36],
    ['first of the month, birthday today', '1990-06-01T00:00:00.000Z', 36],
    ['born today', '2026-06-15T00:00:00.000Z', 0],
  ])('%s', (_label, birth, age) => {
    expect(calculateAge(birth, new Date(today.getTime()))).toBe(age);
  });

  it('counts the birthday from the start of the local day', () => {
    const earlyMorning = new Date(2026, 5, 15, 0, 30);
    expect(calculateAge('1990-06-15T00:00:00.000Z', earlyMorning)).toBe(36);
    expect(calculateAge('1990-06-15T00:00:00.000Z', new Date(2026, 5, 14, 23, 30))).toBe(35);
  });
});

describe('Padding', () => {
  const insets = { top: 24, bottom: 16, left: 2, right: 3 };
  function paddingOn(os: 'ios' | 'android') {
    let result;
    jest.isolateModules(() => {
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
      result = (require('./utils') as typeof import('./utils')).Padding(insets);
      Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
    });
    return result;
  }

  it('adds 8 on top and 1 below outside iOS', () => {
    expect(paddingOn('android')).toEqual({ top: 32, bottom: 17, left: 2, right: 3 });
  });

  it('keeps the system insets on iOS', () => {
    expect(paddingOn('ios')).toEqual(insets);
  });
});
