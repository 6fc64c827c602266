import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { computeNatalChart } from '../astro/chart';
import { CULTURES } from '../soulmates/cultures';
import { portraitFacts, portraitSvg } from '../soulmates/portrait';
import { wallpaperSvg } from './design';
import { Gate, RENDER_OPTIONS, renderPng } from './render';

const chart = computeNatalChart({
  dateOfBirth: new Date('1988-11-20T00:00:00Z'),
  birthTime: new Date('2024-01-01T04:10:00Z'),
  place: { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' },
});

const DRAWINGS = {
  wallpaper: wallpaperSvg({
    uid: 'user-1',
    topic: 'Luck',
    day: '2026-05-14',
    sunSign: chart.sunSign,
    moonSign: chart.moonSign,
    ascendant: chart.ascendant,
    bodies: chart.bodies,
  }),
  portrait: portraitSvg(portraitFacts('male', CULTURES[3]!, 'water', 987654, 41)),
};

describe('picture rendering', () => {
  for (const [name, svg] of Object.entries(DRAWINGS)) {
    it(`encodes the ${name} losslessly as RGB: the pixels resvg draws, none of them transparent`, async () => {
      const drawn = new Resvg(svg, RENDER_OPTIONS).render();
      const rgba = drawn.pixels;
      const png = await renderPng(svg);
      const decoded = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      assert.deepEqual(
        [decoded.info.width, decoded.info.height, decoded.info.channels],
        [drawn.width, drawn.height, 3],
      );
      let transparent = 0;
      let differing = 0;
      for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
        if (rgba[p + 3] !== 255) transparent += 1;
        for (let c = 0; c < 3; c++) if (rgba[p + c] !== decoded.data[q + c]) differing += 1;
      }
      // Dropping the alpha channel is exact only for an opaque picture.
      assert.equal(transparent, 0);
      assert.equal(differing, 0);
    });
  }

  it('lets at most the limit through at once, in order, and a failure frees its turn', async () => {
    const gate = new Gate(2);
    let active = 0;
    let most = 0;
    const started: number[] = [];
    const release = new Map<number, () => void>();
    const job = (id: number, fail = false) =>
      gate.run(async () => {
        started.push(id);
        active += 1;
        most = Math.max(most, active);
        await new Promise<void>((resolve) => release.set(id, resolve));
        active -= 1;
        if (fail) throw new Error(`job ${id} failed`);
        return id;
      });
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    const jobs = [job(1, true), job(2), job(3), job(4), job(5)];
    await tick();
    assert.deepEqual(started, [1, 2]);
    release.get(1)!();
    await assert.rejects(jobs[0]!, /job 1 failed/);
    await tick();
    assert.deepEqual(started, [1, 2, 3]);
    for (const id of [2, 3, 4, 5]) {
      await tick();
      release.get(id)!();
    }
    assert.deepEqual(await Promise.all(jobs.slice(1)), [2, 3, 4, 5]);
    assert.deepEqual(started, [1, 2, 3, 4, 5]);
    assert.equal(most, 2);
  });
});
