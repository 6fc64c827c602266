/*
 * Checks the finished affirmation feed from outside: charts and a fixed sky go in, and the texts
 * and colours that come out are matched against rules instead of stored wording. One pass walks
 * the gradient table directly, so a pair is tested even if no sample chart draws it. The others
 * build whole feeds for three charts and look at text shape, named placements and what stays put
 * between two days.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { computeNatalChart } from '../../astro/chart';
import { skyAt } from '../../astro/transits';
import { AA_CONTRAST, contrastRatio } from '../colors';
import { AFFIRMATION_GRADIENTS, textColorOn } from './colors';
import { affirmationFeed, MAX_LENGTH } from './index';

const sky = skyAt(new Date('2026-03-10T12:00:00.000Z'));
const place = { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' };
/**
 * The charts differ in how much is known: a date alone, a date with a place, and a date with time
 * and place. Just the last has a birth time, so the rising check below uses it.
 */
const charts = [
  computeNatalChart({ dateOfBirth: new Date('1956-09-13T00:00:00.000Z') }),
  computeNatalChart({ dateOfBirth: new Date('2001-08-09T00:00:00.000Z'), place }),
  computeNatalChart({
    dateOfBirth: new Date('1977-01-25T00:00:00.000Z'),
    birthTime: new Date('1977-01-25T06:10:00.000Z'),
    place,
  }),
];

describe('affirmation feed', () => {
  it('every gradient has a text colour readable on both of its colours', () => {
    for (const moods of Object.values(AFFIRMATION_GRADIENTS)) {
      for (const pairs of Object.values(moods)) {
        for (const pair of pairs) {
          const text = textColorOn(pair);
          for (const colour of pair) {
            assert.ok(contrastRatio(text, colour) >= AA_CONTRAST, `${text} on ${colour}`);
          }
        }
      }
    }
  });

  it('writes short first-person texts with every key filled, at least 400 of them', () => {
    for (const chart of charts) {
      const feed = affirmationFeed(chart, sky, '2026-03-10');
      assert.ok(feed.length >= 400, `${chart.sunSign}: ${feed.length}`);
      assert.equal(new Set(feed.map((a) => a.text)).size, feed.length);
      for (const { text, backgroundColors, textColor } of feed) {
        assert.ok(text.length <= MAX_LENGTH, text);
        assert.match(text, /\b(I|my|me)\b/, text);
        // Catches a missing value that was turned into text, a key left in braces, and clumsy
        // joins: a clause with its own full stop would end in "..".
        assert.doesNotMatch(text, /undefined|null|NaN|\{|\}|\s[,.;:]|\.\./, text);
        assert.match(text, /^[A-Z].*[.!]$/, text);
        assert.equal(backgroundColors.length, 2);
        assert.equal(textColor, textColorOn(backgroundColors as [string, string]));
      }
    }
  });

  it('names the chart’s own placements and today’s Moon', () => {
    const chart = charts[2]!;
    const feed = affirmationFeed(chart, sky, '2026-03-10').map((a) => a.text);
    const all = feed.join('\n');
    assert.match(all, new RegExp(`${chart.sunSign} Sun|Sun in ${chart.sunSign}`));
    assert.match(all, new RegExp(`${chart.moonSign} Moon|Moon is in ${chart.moonSign}`));
    assert.match(all, new RegExp(`Venus in ${chart.bodies.venus.sign}`));
    assert.match(all, new RegExp(`${chart.ascendant} rising`));
    // The day's Moon opens the first page.
    assert.match(feed[0]!, new RegExp(`Moon.*${sky.moon.sign}`));
  });

  it('keeps the chart’s pages in place when the day changes', () => {
    const chart = charts[0]!;
    const today = affirmationFeed(chart, sky, '2026-03-10').map((a) => a.text);
    const later = affirmationFeed(
      chart,
      skyAt(new Date('2026-03-17T12:00:00.000Z')),
      '2026-03-17',
    ).map((a) => a.text);
    // Index 20 lies past both sky places (0 and 4), so with two sky texts on each day it holds
    // natal entry 18 both times.
    assert.deepEqual(later.slice(20, 400), today.slice(20, 400));
    assert.notEqual(later[0], today[0]);
  });
});
