import { Platform } from 'react-native';

import { installPlatformServices, resetPlatformServices } from '../services/platform';
import { createFakePlatform } from '../test/fakePlatform';
import { calculateAge, requestReview } from './utils';

describe('calculateAge', () => {
  const today = new Date(2026, 5, 15); // 15 June 2026, local time
  it.each([
    ['birthday today', new Date(1990, 5, 15), 36],
    ['birthday tomorrow', new Date(1990, 5, 16), 35],
    ['birthday was yesterday', new Date(1990, 5, 14), 36],
    ['birth month later this year', new Date(1990, 8, 1), 35],
    ['birth month earlier this year', new Date(1990, 0, 31), 36],
    ['born today', new Date(2026, 5, 15), 0],
  ])('%s', (_label, birth, age) => {
    expect(calculateAge(birth.toISOString(), today)).toBe(age);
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

describe('requestReview', () => {
  afterEach(resetPlatformServices);

  it.each([
    ['says it is unavailable', async () => false],
    ['cannot answer', () => Promise.reject(new Error('Cannot find native module'))],
  ])('fails with the fixed text when the prompt %s', async (_label, isAvailable) => {
    const fake = createFakePlatform({ review: { isAvailable, request: jest.fn() } });
    installPlatformServices(fake.services);
    await expect(requestReview()).rejects.toThrow(
      'StoreReview native module not available, did you forget to link the library?',
    );
    expect(fake.services.review.request).not.toHaveBeenCalled();
  });

  it('asks the platform when the prompt exists', async () => {
    const fake = createFakePlatform();
    installPlatformServices(fake.services);
    await requestReview();
    expect(fake.calls.reviews).toBe(1);
  });
});
