/*
 * Checks that a portrait can be repeated from its seed, varies between people and shows age. The
 * first and third tests compare facts and SVG strings, while the second also rasterises two
 * portraits, so that differences in the data have to show in the picture.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { CULTURES } from './cultures';
import { portraitFacts, portraitSvg, type PortraitFacts } from './portrait';

const culture = CULTURES.find((c) => c.ethnicity === 'White / Caucasian')!;
const LOOKS: (keyof PortraitFacts)[] = [
  'faceShape',
  'hairStyle',
  'hairColour',
  'eyeShape',
  'browShape',
  'noseShape',
  'expression',
  'backdrop',
  'neckline',
  'clothing',
];

/**
 * The image is square, so a width of 96 gives 96 × 96 × 4 = 36864 RGBA bytes.
 */
const pixels = (svg: string) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().pixels;

describe('soulmate portraits', () => {
  it('draws one seed the same way every time', () => {
    const a = portraitFacts('female', culture, 'air', 12345, 34);
    assert.deepEqual(portraitFacts('female', culture, 'air', 12345, 34), a);
    assert.equal(portraitSvg(a), portraitSvg({ ...a }));
  });

  it('gives people of one culture and gender visibly different faces', () => {
    const people = Array.from({ length: 12 }, (_, i) =>
      portraitFacts('male', culture, 'earth', 1000 + i * 7919, 25 + i * 3),
    );
    for (let i = 0; i < people.length; i++) {
      for (let j = i + 1; j < people.length; j++) {
        // At least four of the ten keys must differ in each of the 66 pairs.
        const differ = LOOKS.filter((k) => people[i]![k] !== people[j]![k]).length;
        assert.ok(differ >= 4, `portraits ${i} and ${j} differ in only ${differ} features`);
      }
    }
    const [a, b] = [pixels(portraitSvg(people[0]!)), pixels(portraitSvg(people[1]!))];
    let changed = 0;
    // Steps one pixel, four bytes, at a time and compares red and green only.
    for (let p = 0; p < a.length; p += 4) {
      if (Math.abs(a[p]! - b[p]!) + Math.abs(a[p + 1]! - b[p + 1]!) > 40) changed += 1;
    }
    // There are 9216 pixels, so more than 1536 must change.
    assert.ok(changed > a.length / 4 / 6, `${changed} pixels changed`);
  });

  it('shows age: grey hair and lines come with the years, never on the young', () => {
    const young = Array.from({ length: 20 }, (_, i) =>
      portraitFacts('female', culture, 'fire', i * 31, 24),
    );
    const old = Array.from({ length: 20 }, (_, i) =>
      portraitFacts('female', culture, 'fire', i * 31, 62),
    );
    assert.ok(young.every((f) => f.grey === 0));
    // At 62 the grey is 0.8 times a draw from 0.4 to 1.5, so at least 0.32.
    assert.ok(old.filter((f) => f.grey >= 0.3).length >= 12);
    // Same draw otherwise: age changes the years, not the person.
    assert.equal(old[3]!.faceShape, young[3]!.faceShape);
    assert.ok(portraitSvg(old[3]!).length > portraitSvg(young[3]!).length);
  });
});
