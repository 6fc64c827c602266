import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../astro/chart';
import { synastry } from '../astro/synastry';
import { nearDuplicate, sentencesOf } from './compose';
import {
  pairTexts,
  personReading,
  relationshipKind,
  relationshipRole,
  type RelationshipKind,
  type RelationshipRole,
} from '.';

describe('relationshipKind', () => {
  const cases: [string, RelationshipKind][] = [
    ['Partner', 'romance'],
    ['ex', 'romance'],
    ['Ex-boyfriend', 'romance'],
    ['mon copain', 'romance'],
    ['my boss', 'cooperation'],
    ['ex-colleague', 'cooperation'],
    ['business partner', 'cooperation'],
    ['Mom', 'family'],
    ['Mamá', 'family'],
    ['мама', 'family'],
    ['我的妈妈', 'family'],
    ['Sister-in-law', 'family'],
    ['Friend', 'friendship'],
    ['excellent neighbour', 'friendship'],
    ['qwerty', 'friendship'],
  ];
  for (const [status, kind] of cases) {
    it(`reads "${status}" as ${kind}`, () => assert.equal(relationshipKind(status), kind));
  }
});

describe('relationshipRole', () => {
  const cases: [string, RelationshipRole][] = [
    ['Partner', 'partner'],
    ['husband', 'partner'],
    ['ex', 'ex'],
    ['my ex', 'ex'],
    ['Ex-wife', 'ex'],
    ['former boyfriend', 'ex'],
    ['Exfreundin', 'ex'],
    ['前男友', 'ex'],
    ['ex-colleague', 'colleague'],
    ['business partner', 'colleague'],
    ['Mom', 'family'],
    ['former friend', 'friend'],
    ['excellent neighbour', 'friend'],
    ['', 'friend'],
  ];
  it('tells an ex from a partner and keeps the other kinds', () => {
    for (const [status, role] of cases) assert.equal(relationshipRole(status), role, status);
  });
});

describe('readings over many charts', () => {
  it('never leaves a gap, claims a rising sign only with one, and differs per person', () => {
    const user = {
      name: 'Ana',
      chart: computeNatalChart({
        dateOfBirth: new Date('1990-08-12T00:00:00.000Z'),
        birthTime: new Date('2024-01-01T07:40:00.000Z'),
        place: { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
      }),
    };
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      const withTime = i % 3 !== 0;
      const chart = computeNatalChart({
        dateOfBirth: new Date(Date.UTC(1945 + i, (i * 5) % 12, 1 + ((i * 7) % 28))),
        birthTime: withTime
          ? new Date(Date.UTC(2024, 0, 1, (i * 5) % 24, (i * 13) % 60))
          : undefined,
        place: { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
      });
      const name = `Person${i}`;
      const person = personReading(name, chart);
      const kind = (['romance', 'cooperation', 'family', 'friendship'] as const)[i % 4]!;
      const pair = pairTexts(user, { name, chart }, synastry(user.chart, chart), kind);
      const all = [
        ...Object.values(person).flat(),
        ...pair.compatibilityReading.flatMap((e) => [e.title, e.description]),
        pair.interpretation,
        pair.relationship,
      ];
      for (const text of all) {
        assert.ok(text.trim().length > 0);
        const sentences = sentencesOf(text);
        for (let k = 1; k < sentences.length; k++) {
          assert.ok(!nearDuplicate(sentences[k - 1]!, sentences[k]!), `said twice: ${text}`);
        }
        assert.doesNotMatch(text, /undefined|NaN|null|\[object|=>|\s\.|\.\./, text);
      }
      // Overall and the kind's own angle open it; the other two angles follow, none twice.
      const { scores } = synastry(user.chart, chart);
      const others = (
        kind === 'romance'
          ? [scores.friendship, scores.business]
          : kind === 'cooperation'
            ? [scores.romantic, scores.friendship]
            : [scores.romantic, scores.business]
      ).sort((x, y) => y - x);
      const [, ...rest] = sentencesOf(pair.relationship);
      const figures = rest
        .join(' ')
        .match(/\d+(?=%)/g)
        ?.map(Number);
      assert.deepEqual(figures, others[0] === others[1] ? [others[0]] : others, pair.relationship);
      if (!withTime) {
        for (const text of all) assert.doesNotMatch(text, /rising|ascendant/i, text);
        // The Moon's degree and its aspects need the hour of birth.
        for (const text of person.detailedReading) {
          assert.doesNotMatch(text, /Moon (?:was |sits )?at \d+°|a Moon at \d+°/, text);
          assert.doesNotMatch(
            text,
            /Moon (?:conjunct|sextile|square|trine|opposite)|(?:conjunct|sextile|square|trine|opposite) (?:the |their )?Moon/i,
            text,
          );
        }
      }
      assert.ok(person.detailedReading.length >= (withTime ? 4 : 3));
      const key = JSON.stringify([
        person.detailedReading.map((p) => p.replaceAll(name, '')),
        pair.compatibilityReading.map((e) => e.description.replaceAll(name, '')),
      ]);
      assert.ok(!seen.has(key), `reading repeated for ${name}`);
      seen.add(key);
    }
  });
});

describe('nearDuplicate', () => {
  const cases: [string, string, boolean][] = [
    [
      "Ana's Mars in Cancer is opposite Bo's Sun in Capricorn, 1.0° from exact: Ana's drive pulls against Bo's sense of self, and it is a pressure point.",
      "Ana's Venus in Gemini is square Bo's Moon in Pisces, 4.0° from exact: Ana's way of loving rubs against Bo's emotional world, and it is a pressure point.",
      true,
    ],
    [
      "Ana's Mars in Cancer is opposite Bo's Sun in Capricorn, 1.0° from exact: Ana's drive pulls against Bo's sense of self.",
      'At work this shows in disagreements about method; Ana and Bo should agree on the goal first.',
      false,
    ],
  ];
  for (const [a, b, expected] of cases) {
    it(`${expected ? 'flags' : 'passes'} "${a.slice(0, 30)}…"`, () =>
      assert.equal(nearDuplicate(a, b), expected));
  }
});
