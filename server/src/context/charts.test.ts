import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChartInput } from '../astro/chart';
import { castChart } from './charts';

const berlin = { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' };
const input: ChartInput = {
  dateOfBirth: new Date('1990-05-17T00:00:00.000Z'),
  birthTime: new Date('1990-05-17T14:30:00.000Z'),
  place: berlin,
};

describe('castChart', () => {
  it('keeps a chart for its birth data, and casts a new one when any of them changes', () => {
    const first = castChart(input);
    assert.equal(castChart({ ...input, place: { ...berlin } }), first);
    assert.ok(first.houses);
    assert.throws(() => {
      (first.chart.bodies.sun as { longitude: number }).longitude = 0;
    }, TypeError);
    for (const edited of [
      { ...input, dateOfBirth: new Date('1990-05-18T00:00:00.000Z') },
      { ...input, birthTime: new Date('1990-05-17T14:31:00.000Z') },
      { ...input, birthTime: undefined },
      { ...input, place: { ...berlin, latitude: 48.14 } },
      { ...input, place: { ...berlin, longitude: 11.58 } },
      { ...input, place: { ...berlin, timeZone: 'Europe/Paris' } },
      { ...input, place: undefined },
    ]) {
      const other = castChart(edited);
      assert.notEqual(other, first);
      assert.notDeepEqual(other.chart, first.chart);
    }
  });
});
