/*
 * Checks the wallpaper by what it produces: most tests pick positions and data attributes out of
 * the SVG text with regular expressions, and one compares rendered pixels. Two computed birth
 * charts feed the tests, which vary the day, topic or chart by spreading over one shared set of
 * facts. The patterns depend on the exact attribute order in the drawing code, so reordering
 * attributes there breaks them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { computeNatalChart } from '../astro/chart';
import { elementOf } from '../astro/zodiac';
import { BODY_NAMES } from '../astro/ephemeris';
import { layoutOf, luckyColours, wallpaperSvg, type WallpaperFacts } from './design';
import { ELEMENT_COLOURS, TOPICS } from './topics';

const chart = computeNatalChart({
  dateOfBirth: new Date('1992-04-02T00:00:00Z'),
  birthTime: new Date('2024-01-01T17:40:00Z'),
  place: { latitude: 48.857, longitude: 2.352, timeZone: 'Europe/Paris' },
});

const facts: WallpaperFacts = {
  uid: 'user-1',
  topic: 'Health',
  day: '2026-03-01',
  sunSign: chart.sunSign,
  moonSign: chart.moonSign,
  ascendant: chart.ascendant,
  bodies: chart.bodies,
};

/**
 * Renders at a tenth of the 1170 width to keep the comparison quick, and without system fonts so
 * that the result does not depend on the machine.
 */
const render = (svg: string) =>
  new Resvg(svg, {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'width', value: 117 },
  }).render().pixels;

describe('wallpaper design', () => {
  it('draws the same facts the same way and another day differently', () => {
    assert.equal(wallpaperSvg(facts), wallpaperSvg({ ...facts }));
    const today = render(wallpaperSvg(facts));
    // The day seeds the lucky colours and the star field, while layout and chart stay the same, so
    // the difference must come from those two.
    const tomorrow = render(wallpaperSvg({ ...facts, day: '2026-03-02' }));
    let changed = 0;
    // Pixels are four bytes each, so this compares only the red byte of every pixel.
    for (let i = 0; i < today.length; i += 4) if (today[i] !== tomorrow[i]) changed += 1;
    // More than one pixel in twenty must differ: about 1,480 of some 29,600 at this size.
    assert.ok(changed > today.length / 4 / 20, `${changed} pixels changed`);
  });

  it("keeps text below the top third in every layout and shows the day's colours of the Sun's element", () => {
    const layouts = new Set<string>();
    for (const topic of TOPICS) {
      const svg = wallpaperSvg({ ...facts, topic });
      layouts.add(layoutOf({ ...facts, topic }).name);
      const textTops = [...svg.matchAll(/<text x="[\d.]+" y="([\d.]+)"/g)].map((m) => Number(m[1]));
      const glyphTops = [...svg.matchAll(/translate\([\d.]+ ([\d.]+)\)/g)].map((m) => Number(m[1]));
      // Without these counts a pattern that matched nothing would pass below, as the minimum of an
      // empty list is Infinity. The wheel alone draws twelve sign glyphs.
      assert.ok(textTops.length > 4 && glyphTops.length > 12);
      assert.ok(Math.min(...textTops, ...glyphTops) > 2532 / 3, topic);
      const colours = luckyColours(facts.sunSign, facts.day);
      assert.notEqual(colours[0].name, colours[1].name);
      for (const colour of colours) {
        // Compares by identity, which holds because `luckyColours` returns the palette's own
        // objects.
        assert.ok(ELEMENT_COLOURS[elementOf(facts.sunSign)].includes(colour));
        assert.ok(svg.includes(colour.name));
      }
    }
    assert.ok(layouts.size >= 2, [...layouts].join(' '));
  });

  it("draws the user's own constellations and every body of the chart", () => {
    const other = computeNatalChart({
      dateOfBirth: new Date('1979-10-27T00:00:00Z'),
      place: { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
    });
    // Each sign's figure once: a Moon in the Sun's sign adds no second figure.
    const own = (...figures: [string, string][]) =>
      figures
        .filter(([, sign], i) => sign !== '—' && figures.findIndex(([, s]) => s === sign) === i)
        .map(([role, sign]) => `${role}:${sign}`);
    // Expected figures are listed in drawing order, sun, moon, rising, since `deepEqual` below
    // also checks order.
    const cases: [WallpaperFacts, string[]][] = [
      [facts, own(['sun', chart.sunSign], ['moon', chart.moonSign], ['rising', chart.ascendant])],
      [
        {
          ...facts,
          uid: 'user-2',
          sunSign: other.sunSign,
          moonSign: other.moonSign,
          ascendant: other.ascendant,
          bodies: other.bodies,
        },
        own(['sun', other.sunSign], ['moon', other.moonSign], ['rising', other.ascendant]),
      ],
    ];
    for (const [wallpaper, figures] of cases) {
      const svg = wallpaperSvg(wallpaper);
      const drawn = [...svg.matchAll(/data-constellation="(\w+)" data-role="(\w+)"/g)].map(
        (m) => `${m[2]}:${m[1]}`,
      );
      assert.deepEqual(drawn, figures);
      const bodies = [...svg.matchAll(/data-body="(\w+)"/g)].map((m) => m[1]);
      // Bodies are drawn by longitude, so both lists are sorted; the spread keeps the shared
      // `BODY_NAMES` from being reordered.
      assert.deepEqual(bodies.sort(), [...BODY_NAMES].sort());
      assert.ok(Number(/data-aspects="(\d+)"/.exec(svg)![1]) > 0);
    }
    assert.notEqual(wallpaperSvg(cases[0]![0]), wallpaperSvg(cases[1]![0]));
  });

  it('gives each topic its own sky, not one picture recoloured', () => {
    // Tinted stars have another fill and are left out, but the wheel's white body dots match too,
    // so two topics with the same layout can share a few points.
    const starsOf = (svg: string) =>
      new Set(
        [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="[\d.]+" fill="#ffffff"/g)].map(
          (m) => `${m[1]},${m[2]}`,
        ),
      );
    const skies = TOPICS.map((topic) => starsOf(wallpaperSvg({ ...facts, topic })));
    for (let i = 0; i < skies.length; i++) {
      for (let j = i + 1; j < skies.length; j++) {
        const shared = [...skies[i]!].filter((p) => skies[j]!.has(p)).length;
        // With 300 points in a sky, fewer than 15 may coincide with another topic's.
        assert.ok(
          skies[i]!.size > 200 && shared < skies[i]!.size / 20,
          `${TOPICS[i]} and ${TOPICS[j]}`,
        );
      }
    }
  });
});
