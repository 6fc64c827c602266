import { timedChart, untimedChart } from '../../test/charts';
import {
  arcPath,
  chartNote,
  placementLabel,
  placementReadings,
  ordinal,
  spokenPlacement,
  spreadLongitudes,
  wheelAngle,
  wheelLayout,
  wheelPoint,
} from './chartModel';

/** The distance between two directions on the circle, 0–180. */
const apart = (a: number, b: number) => {
  const d = (((a - b) % 360) + 360) % 360;
  return Math.min(d, 360 - d);
};

describe('wheelAngle', () => {
  it.each([
    // [longitude, reference, angle counter-clockwise from 3 o'clock]
    [158.35, 158.35, 180], // the ascendant at 9 o'clock
    [338.35, 158.35, 0], // the descendant at 3 o'clock
    [248.35, 158.35, 270], // 90° after the ascendant: 6 o'clock (the zodiac runs counter-clockwise)
    [68.35, 158.35, 90], // 90° before it: 12 o'clock
    [0, 0, 180], // untimed: 0° Aries at the left
    [350, 10, 160],
    [10, 350, 200],
  ])('puts %p° with the reference %p° at %p°', (longitude, reference, angle) => {
    expect(wheelAngle(longitude, reference)).toBeCloseTo(angle, 9);
  });

  it('maps angles to screen points with y down', () => {
    const left = wheelPoint(100, 50, 180);
    const top = wheelPoint(100, 50, 90);
    expect([left.x, left.y]).toEqual([50, expect.closeTo(100, 9)]);
    expect([top.x, top.y]).toEqual([expect.closeTo(100, 9), 50]);
  });
});

describe('spreadLongitudes', () => {
  it.each([
    ['far apart: unchanged', [10, 100, 200], 8, [10, 100, 200]],
    ['a pair: spread about its middle', [100, 102], 8, [97, 105]],
    ['three at one point: evenly about it', [50, 50, 50], 10, [40, 50, 60]],
    ['a pair across 0° Aries', [358, 2], 8, [356, 4]],
    [
      'a crowd that pushes into its neighbour merges with it',
      [0, 2, 4, 13],
      6,
      [-4.25, 1.75, 7.75, 13.75].map((x) => (x + 360) % 360),
    ],
  ])('%s', (_case, longitudes, gap, expected) => {
    const spread = spreadLongitudes(longitudes, gap);
    spread.forEach((at, k) => expect(apart(at, expected[k]!)).toBeLessThan(1e-9));
  });

  it('keeps every pair a gap apart and the input order, also for a crowded chart', () => {
    const longitudes = timedChart.bodies.map((b) => b.longitude).concat([283, 284, 285, 139]);
    const spread = spreadLongitudes(longitudes, 9);
    for (let i = 0; i < spread.length; i += 1) {
      for (let j = i + 1; j < spread.length; j += 1) {
        expect(apart(spread[i]!, spread[j]!)).toBeGreaterThan(9 - 1e-6);
      }
      // Nobody strays far from their own place.
      expect(apart(spread[i]!, longitudes[i]!)).toBeLessThan(20);
    }
  });

  it('shrinks the gap when the bodies cannot fit around the circle', () => {
    const spread = spreadLongitudes([0, 1, 2, 3], 120).sort((a, b) => a - b);
    expect(spread.map((at, k) => apart(at, spread[(k + 1) % 4]!))).toEqual([90, 90, 90, 90]);
  });
});

describe('labels', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [7, '7th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [111, '111th'],
  ])('ordinal(%p) is %p', (n, text) => expect(ordinal(n)).toBe(text));

  const venus = {
    name: 'Venus',
    longitude: 192.9,
    sign: 'Libra',
    degree: 12.9,
    house: 7,
    retrograde: false,
  };
  it.each([
    [venus, 'Venus in Libra, 12°, 7th house', 'Venus in Libra, 12 degrees, 7th house'],
    [
      { ...venus, degree: 29.99, house: 1 },
      'Venus in Libra, 29°, 1st house',
      'Venus in Libra, 29 degrees, 1st house',
    ],
    [
      { ...venus, degree: 1.2, house: null, retrograde: true },
      'Venus in Libra, 1°',
      'Venus in Libra, 1 degree, retrograde',
    ],
  ])('labels a placement', (body, label, spoken) => {
    expect(placementLabel(body)).toBe(label);
    expect(spokenPlacement(body)).toBe(spoken);
  });

  it("finds a body's sign and house readings by their titles", () => {
    const sun = timedChart.bodies[0]!;
    expect(placementReadings(timedChart, sun).map((r) => r.title)).toEqual([
      'Sun in Leo',
      'Sun in the 12th house',
    ]);
    expect(placementReadings(timedChart, timedChart.bodies[1]!)).toEqual([]);
  });
});

describe('untimed and placeless charts', () => {
  it('draws a timed chart with twelve numbered houses and the ascendant at the left', () => {
    const layout = wheelLayout(timedChart, 300);
    expect(layout.houses.map((h) => h.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const ac = layout.angles.find((a) => a.mark === 'AC')!;
    expect(ac.line[1].x).toBeCloseTo(150 - layout.radii.outer, 6);
    expect(ac.line[1].y).toBeCloseTo(150, 6);
    expect(layout.moonRange).toBeNull();
    expect(chartNote(timedChart)).toBeNull();
  });

  it('draws an untimed chart without houses or angles, Aries at the left and the Moon as its span', () => {
    const layout = wheelLayout(untimedChart, 300);
    expect([layout.houses, layout.angles]).toEqual([[], []]);
    expect(layout.reference).toBe(0);
    // The Moon's span starts at 46.1° and runs counter-clockwise from the left.
    expect(layout.moonRange).toBe('M 81.35 221.33 A 99 99 0 0 0 99.6 235.21');
    expect(arcPath(100, 10, 350, 170)).toBe('M 109.85 101.74 A 10 10 0 0 0 90.15 98.26');
    expect(arcPath(100, 10, 170, 350)).toBe('M 90.15 98.26 A 10 10 0 0 0 109.85 101.74');
    expect(arcPath(100, 10, 0, 200)).toMatch(/ 0 1 0 /);
    expect(chartNote(untimedChart)).toMatch(/^No birth time/);
  });

  it('gives a chart with a time but no place no houses, no Moon span and its own note', () => {
    const placeless = { ...untimedChart, timeKnown: true, moonRange: undefined };
    expect(wheelLayout(placeless, 300).moonRange).toBeNull();
    expect(chartNote(placeless)).toMatch(/^No birth place/);
  });

  it('draws no line for a conjunction, and colours the others by their nature', () => {
    const chart = {
      ...timedChart,
      aspects: [
        ...timedChart.aspects,
        { a: 'Uranus', b: 'Neptune', type: 'conjunction', orb: 6.4, applying: false },
      ],
    };
    expect(wheelLayout(chart, 300).aspects.map((a) => [a.key, a.colour])).toEqual([
      ['Sun-square-Moon', '#FF6B8B'],
      ['Mercury-trine-Saturn', '#37B7FF'],
    ]);
  });
});
