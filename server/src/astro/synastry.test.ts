import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart, type NatalChart } from './chart';
import { BODY_NAMES } from './ephemeris';
import { signRelation, synastry, type SynastryChart } from './synastry';

const berlin = { latitude: 52.52437, longitude: 13.41053, timeZone: 'Europe/Berlin' };
const chart = (date: string, time?: string): NatalChart =>
  computeNatalChart({
    dateOfBirth: new Date(`${date}T00:00:00.000Z`),
    birthTime: time ? new Date(`2024-01-01T${time}:00.000Z`) : undefined,
    place: berlin,
  });

// A chart with every body at a chosen longitude, to place contacts exactly.
function placed(longitudes: Partial<Record<(typeof BODY_NAMES)[number], number>>): SynastryChart {
  const base = chart('2000-01-01', '12:00');
  const bodies = { ...base.bodies };
  BODY_NAMES.forEach((name, i) => {
    const longitude = longitudes[name] ?? 7 + i * 31;
    bodies[name] = { longitude, sign: base.bodies.sun.sign, degree: 0 };
  });
  return { bodies };
}

describe('synastry', () => {
  // Sun signs as the calendar gives them; moon signs as the chart module casts them.
  const pairs: [string, [string, string?], [string, string?], string, string][] = [
    ['both times', ['1990-08-12', '07:40'], ['1988-03-02', '22:15'], 'Leo', 'Pisces'],
    ['one time', ['1985-01-15', '09:00'], ['1972-06-21'], 'Capricorn', 'Cancer'],
    ['no times', ['2001-10-03'], ['1964-04-29'], 'Libra', 'Taurus'],
  ];
  for (const [label, [dateA, timeA], [dateB, timeB], sunA, sunB] of pairs) {
    it(`relates the signs of the chart module and is symmetric (${label})`, () => {
      const a = chart(dateA, timeA);
      const b = chart(dateB, timeB);
      assert.deepEqual([a.sunSign, b.sunSign], [sunA, sunB]);
      const result = synastry(a, b);
      assert.deepEqual([result.signs.sun.a, result.signs.sun.b], [a.sunSign, b.sunSign]);
      assert.deepEqual([result.signs.moon.a, result.signs.moon.b], [a.moonSign, b.moonSign]);
      if (a.angles && b.angles) {
        assert.deepEqual(
          [result.signs.rising?.a, result.signs.rising?.b],
          [a.angles.ascendant.sign, b.angles.ascendant.sign],
        );
      }
      assert.deepEqual(synastry(a, b), result);
      const swapped = synastry(b, a);
      assert.deepEqual(swapped.scores, result.scores);
      assert.deepEqual(swapped.compatibility, result.compatibility);
      const bothTimes = Boolean(timeA && timeB);
      assert.equal('ascendantCompatibility' in result.compatibility, bothTimes);
      assert.equal(result.signs.rising !== undefined, bothTimes);
      const angles = result.contacts.filter((c) =>
        [c.a, c.b].some((p) => p === 'ascendant' || p === 'midheaven'),
      );
      if (!bothTimes) assert.equal(angles.length, 0);
      for (const value of [
        ...Object.values(result.scores),
        ...Object.values(result.compatibility),
      ]) {
        assert.ok(Number.isInteger(value) && value >= 0 && value <= 100);
      }
    });
  }

  it('gives slow and minor contacts smaller orbs', () => {
    // 6° from a conjunction: counts between the Suns, not between a Sun and a Pluto.
    const a = placed({ sun: 100, pluto: 200 });
    const sunSun = synastry(a, placed({ sun: 106 })).contacts.find(
      (c) => c.a === 'sun' && c.b === 'sun',
    );
    assert.equal(sunSun?.aspect, 'conjunction');
    assert.equal(sunSun?.orb, 6);
    const sunPluto = synastry(a, placed({ sun: 206 })).contacts.find(
      (c) => c.a === 'pluto' && c.b === 'sun',
    );
    assert.equal(sunPluto, undefined);
    // A quincunx 1.5° off counts for the lights only.
    const quincunx = synastry(a, placed({ moon: 251.5 })).contacts.find(
      (c) => c.a === 'sun' && c.b === 'moon',
    );
    assert.equal(quincunx?.aspect, 'quincunx');
  });

  it('scores soft contacts above hard ones', () => {
    const a = placed({ sun: 10, moon: 50, venus: 80, mars: 120 });
    const soft = synastry(a, placed({ sun: 130, moon: 170, venus: 200, mars: 240 }));
    const hard = synastry(a, placed({ sun: 100, moon: 140, venus: 170, mars: 210 }));
    assert.ok(soft.scores.romantic > hard.scores.romantic);
    assert.ok(soft.compatibility.aspectCompatibility > hard.compatibility.aspectCompatibility);
  });

  it('rates sign relations by element and modality', () => {
    const cases: [string, string, number][] = [
      ['Aries', 'Leo', 92],
      ['Aries', 'Gemini', 76],
      ['Aries', 'Libra', 62],
      ['Aries', 'Cancer', 26],
      ['Aries', 'Taurus', 40],
      ['Aries', 'Aries', 82],
    ];
    for (const [a, b, score] of cases) {
      assert.equal(signRelation(a as never, b as never).score, score, `${a}-${b}`);
    }
  });
});
