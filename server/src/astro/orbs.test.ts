import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aspectBetween, separation } from './orbs';

test('separation wraps around 0° Aries', () => {
  assert.equal(separation(355, 5), 10);
  assert.equal(separation(10, 190), 180);
  assert.equal(separation(0, 270), 90);
});

test('aspectBetween finds the aspect within its orb, the closest when orbs overlap', () => {
  const orb = (kind: { major: boolean }) => (kind.major ? 8 : 2);
  const cases: [number, number, string | undefined, number | undefined][] = [
    [10, 12, 'conjunction', 2],
    [350, 83, 'square', 3],
    [0, 121.5, 'trine', 1.5],
    [0, 45, undefined, undefined],
    [0, 151, 'quincunx', 1],
  ];
  for (const [a, b, name, expectedOrb] of cases) {
    const match = aspectBetween(a, b, orb);
    assert.equal(match?.kind.name, name, `${a}–${b}`);
    if (expectedOrb !== undefined) assert.ok(Math.abs(match!.orb - expectedOrb) < 1e-9);
  }
  // 147° is 3° from the quincunx (outside its 2° orb) and 27° from the trine.
  assert.equal(aspectBetween(0, 147, orb), undefined);
});
