/*
 * Checks the soulmate search against a second calculation: for each of six seeds it draws the
 * pool, scores every chart itself and expects findMatch to return the top one. This works because
 * drawCandidates gives the same pool for the same input, so both sides see the same people.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../astro/chart';
import { synastry } from '../astro/synastry';
import { CANDIDATES, drawCandidates, findMatch } from './search';

const chart = computeNatalChart({
  dateOfBirth: new Date('1988-05-14T00:00:00Z'),
  birthTime: new Date('2024-01-01T06:10:00Z'),
  place: { latitude: 38.72, longitude: -9.14, timeZone: 'Europe/Lisbon' },
});
const input = {
  chart,
  birthDate: new Date('1988-05-14T00:00:00Z'),
  gender: 'female' as const,
  ethnicities: ['Middle Eastern' as const],
  now: new Date('2026-12-25T12:00:00Z'),
};

describe('the soulmate search', () => {
  it('keeps the best-scoring of the people it meets, and reports that score', () => {
    const spread = new Set<number>();
    for (const seed of ['a', 'b', 'c', 'd', 'e', 'f']) {
      const pool = drawCandidates({ ...input, seed });
      assert.equal(pool.length, CANDIDATES);
      for (const birth of pool) {
        assert.equal(birth.gender, 'female');
        assert.equal(birth.culture.ethnicity, 'Middle Eastern');
      }
      const scores = pool.map((b) => synastry(chart, computeNatalChart(b)).scores.overall);
      const match = findMatch({ ...input, seed });
      assert.equal(match.synastry.scores.overall, Math.max(...scores));
      // indexOf finds the first of equal top scores, which agrees with findMatch: that replaces
      // its best only on a strictly higher score.
      assert.deepEqual(match.birth, pool[scores.indexOf(match.synastry.scores.overall)]);
      spread.add(match.synastry.scores.overall);
    }
    // Different seeds meet different people, with different best scores.
    assert.ok(spread.size >= 3, [...spread].join(' '));
  });
});
