import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { computeNatalChart } from '../astro/chart';
import { elementOf } from '../astro/zodiac';
import { luckyColours, wallpaperSvg, type WallpaperFacts } from './design';
import { ELEMENT_COLOURS } from './topics';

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

const render = (svg: string) =>
  new Resvg(svg, {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'width', value: 117 },
  }).render().pixels;

describe('wallpaper design', () => {
  it('draws the same facts the same way and another day differently', () => {
    assert.equal(wallpaperSvg(facts), wallpaperSvg({ ...facts }));
    const today = render(wallpaperSvg(facts));
    const tomorrow = render(wallpaperSvg({ ...facts, day: '2026-03-02' }));
    let changed = 0;
    for (let i = 0; i < today.length; i += 4) if (today[i] !== tomorrow[i]) changed += 1;
    assert.ok(changed > today.length / 4 / 20, `${changed} pixels changed`);
  });

  it("keeps text below the top third and shows the day's colours of the Sun's element", () => {
    const svg = wallpaperSvg(facts);
    const textTops = [...svg.matchAll(/<text x="[\d.]+" y="([\d.]+)"/g)].map((m) => Number(m[1]));
    const glyphTops = [...svg.matchAll(/translate\([\d.]+ ([\d.]+)\)/g)].map((m) => Number(m[1]));
    assert.ok(textTops.length > 5 && glyphTops.length > 12);
    assert.ok(Math.min(...textTops, ...glyphTops) > 2532 / 3);
    const colours = luckyColours(facts.sunSign, facts.day);
    assert.notEqual(colours[0].name, colours[1].name);
    for (const colour of colours) {
      assert.ok(ELEMENT_COLOURS[elementOf(facts.sunSign)].includes(colour));
      assert.ok(svg.includes(colour.name));
    }
  });
});
