import assert from 'node:assert/strict';
import { test } from 'node:test';

import { elementOf, modalityOf, SIGN_RULERS } from './zodiac';

test('signs take their traditional element, modality and ruler', () => {
  const cases: [Parameters<typeof elementOf>[0], string, string, string][] = [
    ['Aries', 'fire', 'cardinal', 'mars'],
    ['Taurus', 'earth', 'fixed', 'venus'],
    ['Gemini', 'air', 'mutable', 'mercury'],
    ['Cancer', 'water', 'cardinal', 'moon'],
    ['Leo', 'fire', 'fixed', 'sun'],
    ['Scorpio', 'water', 'fixed', 'pluto'],
    ['Capricorn', 'earth', 'cardinal', 'saturn'],
    ['Pisces', 'water', 'mutable', 'neptune'],
  ];
  for (const [sign, element, modality, ruler] of cases) {
    assert.deepEqual(
      [elementOf(sign), modalityOf(sign), SIGN_RULERS[sign]],
      [element, modality, ruler],
      sign,
    );
  }
});
