import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  lunationsBetween,
  nextEclipses,
  nextLunation,
  nextMoonIngress,
  nextStation,
  type Lunation,
} from './lunations';
import { signOf } from './signs';
import { skyAt, type MoonPhaseName } from './transits';

const MINUTE = 60_000;
const near = (actual: Date, expected: string, minutes: number) =>
  assert.ok(
    Math.abs(actual.getTime() - Date.parse(expected)) <= minutes * MINUTE,
    `${actual.toISOString()} is not within ${minutes} min of ${expected}`,
  );

describe('lunations, stations and eclipses', () => {
  // Published almanac times (UTC).
  const lunations: [string, 'new' | 'full', string][] = [
    ['2026-12-20T00:00:00Z', 'full', '2026-12-24T01:28:30Z'],
    ['2024-04-01T00:00:00Z', 'new', '2024-04-08T18:21:00Z'],
    ['2025-01-01T00:00:00Z', 'full', '2025-01-13T22:27:00Z'],
    ['2025-01-14T00:00:00Z', 'new', '2025-01-29T12:36:00Z'],
  ];
  for (const [from, kind, exact] of lunations) {
    it(`finds the ${kind} Moon after ${from.slice(0, 10)} at ${exact}`, () => {
      near(nextLunation(new Date(from), kind).exact, exact, 2);
    });
  }

  it('places the full Moon of 24 December 2026 at 2°14′ Cancer', () => {
    const full = nextLunation(new Date('2026-12-20T00:00:00Z'), 'full');
    assert.equal(full.sign, 'Cancer');
    assert.equal(Math.floor(full.degree), 2);
    assert.equal(Math.round((full.degree % 1) * 60), 14);
  });

  it('finds the next lunation, not the one just past, and a sky that agrees with it', () => {
    const just = nextLunation(new Date('2026-12-24T01:40:00Z'), 'full');
    near(just.exact, '2027-01-22T12:17:00Z', 5);
    // The sky's own Moon is full at the found instant and not a day either side of it.
    assert.equal(skyAt(just.exact).moon.phase, 'full');
    assert.ok(Math.abs(skyAt(just.exact).moon.elongation - 180) < 0.01);
  });

  it('gives each instant its own next lunation while searches from other instants are kept', () => {
    // Searches from different instants meet the same minute by different paths: the longitudes
    // found agree to well under an arcsecond, not to the last digit.
    const same = (a: Lunation, b: Lunation) => {
      assert.equal(a.exact.toISOString(), b.exact.toISOString());
      assert.equal(a.sign, b.sign);
      assert.ok(Math.abs(a.longitude - b.longitude) < 1e-4);
    };
    const now = new Date('2025-03-03T10:00:00Z');
    const first = nextLunation(now, 'full');
    // A list asks from now and then from each full Moon it finds.
    const fulls = lunationsBetween(now, new Date('2025-08-01T00:00:00Z')).filter(
      (l) => l.kind === 'full',
    );
    assert.equal(fulls.length, 5);
    same(nextLunation(now, 'full'), first);
    same(fulls[0]!, first);
    for (let i = 1; i < fulls.length; i++) {
      // A minute after one full Moon the next is found; a minute before it, that one.
      same(nextLunation(new Date(fulls[i - 1]!.exact.getTime() + 60_000), 'full'), fulls[i]!);
      same(nextLunation(new Date(fulls[i]!.exact.getTime() - 60_000), 'full'), fulls[i]!);
      same(nextLunation(now, 'full'), first);
    }
  });

  it('finds when Mercury turns retrograde and direct, and the sky changes there', () => {
    const retro = nextStation('mercury', new Date('2024-03-20T00:00:00Z'), 'retrograde')!;
    near(retro.exact, '2024-04-01T22:14:00Z', 60);
    const direct = nextStation('mercury', new Date('2024-04-05T00:00:00Z'), 'direct')!;
    near(direct.exact, '2024-04-25T12:54:00Z', 60);
    assert.equal(direct.sign, 'Aries');
    const day = 86_400_000;
    assert.ok(skyAt(new Date(direct.exact.getTime() - day)).retrogrades.includes('mercury'));
    assert.ok(!skyAt(new Date(direct.exact.getTime() + day)).retrogrades.includes('mercury'));
    assert.equal(nextStation('sun', new Date(), 'direct'), undefined);
  });

  it('finds the eclipses of 2024 and 2025 in order', () => {
    const [first, second] = nextEclipses(new Date('2024-03-01T00:00:00Z'));
    assert.deepEqual([first.body, first.kind], ['moon', 'penumbral']);
    near(first.peak, '2024-03-25T07:13:00Z', 10);
    assert.deepEqual([second.body, second.kind], ['sun', 'total']);
    near(second.peak, '2024-04-08T18:17:00Z', 10);
    const [lunar] = nextEclipses(new Date('2025-03-01T00:00:00Z'));
    assert.deepEqual([lunar.body, lunar.kind, lunar.sign], ['moon', 'total', 'Virgo']);
    near(lunar.peak, '2025-03-14T06:58:00Z', 10);
  });

  it('marks every lunation of 2024–2027 that brings an eclipse as near a node', () => {
    let t = Date.parse('2024-01-01T00:00:00Z');
    const flagged: string[] = [];
    while (t < Date.parse('2028-01-01T00:00:00Z')) {
      for (const kind of ['new', 'full'] as const) {
        const l = nextLunation(new Date(t), kind);
        const [e] = nextEclipses(new Date(l.exact.getTime() - 86_400_000));
        const eclipsed = Math.abs(e.peak.getTime() - l.exact.getTime()) < 86_400_000;
        assert.ok(!eclipsed || l.nearNode, `${l.exact.toISOString()} brings an eclipse`);
        if (l.nearNode) flagged.push(l.exact.toISOString().slice(0, 10));
      }
      t += 29.53 * 86_400_000;
    }
    // About a fifth of the lunations: the eclipse seasons, not every month.
    assert.ok(flagged.length < 30, flagged.join(' '));
    assert.ok(flagged.includes('2024-04-08') && flagged.includes('2025-03-14'), flagged.join(' '));
  });

  it('finds the Moon entering its next sign', () => {
    const from = new Date('2026-12-25T13:31:00Z');
    const ingress = nextMoonIngress(from);
    assert.equal(ingress.sign, 'Leo');
    assert.ok(ingress.exact > from);
    const before = skyAt(new Date(ingress.exact.getTime() - 2 * MINUTE)).moon.longitude;
    const after = skyAt(new Date(ingress.exact.getTime() + 2 * MINUTE)).moon.longitude;
    assert.deepEqual([signOf(before), signOf(after)], ['Cancer', 'Leo']);
  });

  it('finds the quarters as the almanac has them', () => {
    const quarters = lunationsBetween(
      new Date('2026-12-16T00:00:00Z'),
      new Date('2027-01-08T00:00:00Z'),
    ).map((l) => [l.kind, l.exact.toISOString().slice(0, 13), l.sign]);
    assert.deepEqual(quarters, [
      ['first quarter', '2026-12-17T05', 'Pisces'],
      ['full', '2026-12-24T01', 'Cancer'],
      ['last quarter', '2026-12-30T18', 'Libra'],
      ['new', '2027-01-07T20', 'Capricorn'],
    ]);
  });
});

describe('the phase rule', () => {
  const HOUR = 60 * MINUTE;
  const EXACT: Record<Lunation['kind'], MoonPhaseName> = {
    new: 'new',
    'first quarter': 'first quarter',
    full: 'full',
    'last quarter': 'last quarter',
  };

  it('names an exact phase only within about a day of the lunation found by search', () => {
    const from = Date.parse('2027-01-01T00:00:00Z');
    const to = Date.parse('2028-01-01T00:00:00Z');
    const found = lunationsBetween(new Date(from - 40 * 24 * HOUR), new Date(to + 40 * 24 * HOUR));
    assert.equal(
      found.filter((l) => l.exact.getTime() >= from && l.exact.getTime() < to).length,
      49,
    );
    // Every lunation is 7.4 days from the next, give or take a day.
    for (let i = 1; i < found.length; i++) {
      const gap = (found[i]!.exact.getTime() - found[i - 1]!.exact.getTime()) / (24 * HOUR);
      assert.ok(gap > 5.8 && gap < 8.6, `${found[i]!.exact.toISOString()}: ${gap}`);
      assert.notEqual(found[i]!.kind, found[i - 1]!.kind);
    }
    for (let t = from; t < to; t += 3 * HOUR + 7 * MINUTE) {
      const phase = skyAt(new Date(t)).moon.phase;
      const next = found.find((l) => l.exact.getTime() > t)!;
      const prev = found[found.indexOf(next) - 1]!;
      const nearest = t - prev.exact.getTime() < next.exact.getTime() - t ? prev : next;
      const away = Math.abs(nearest.exact.getTime() - t) / HOUR;
      const at = new Date(t).toISOString();
      if (away < 18) assert.equal(phase, EXACT[nearest.kind], `${at}, ${away} h away`);
      else if (away > 30) assert.notEqual(phase, EXACT[nearest.kind], `${at}, ${away} h away`);
      if (phase === EXACT[nearest.kind]) continue;
      assert.ok(!Object.values(EXACT).includes(phase), `${at}: ${phase}, ${away} h away`);
      // Between two lunations: waxing up to the full Moon, a crescent next to the new Moon.
      const waxing = prev.kind === 'new' || prev.kind === 'first quarter';
      const crescent = prev.kind === 'new' || next.kind === 'new';
      assert.equal(
        phase,
        `${waxing ? 'waxing' : 'waning'} ${crescent ? 'crescent' : 'gibbous'}`,
        `${at}: between ${prev.kind} and ${next.kind}`,
      );
    }
  });
});
