// Fits Chebyshev segments to astronomy-engine's heliocentric position of Pluto (J2000 mean
// equator, AU) over the birth years the service accepts, writes them to
// server/src/astro/data/pluto.json and checks the series against the engine between the nodes.
//
// astronomy-engine integrates Pluto's orbit numerically, which makes it the slowest body of a
// chart by far; the series gives the same positions at a small fraction of the cost.
//
//   npx tsx server/scripts/build-pluto.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AstroTime, Body, HelioVector } from 'astronomy-engine';

import { ChebyshevSeries, type ChebyshevTable } from '../src/astro/chebyshev';

const here = dirname(fileURLToPath(import.meta.url));
const outFile = join(here, '..', 'src', 'astro', 'data', 'pluto.json');

// 1799-01-01 to 2102: the birth years 1800–2100 with margin for time zones and light time.
const START_TT = Date.UTC(1799, 0, 1) / 86400000 + 2440587.5 - 2451545.0;
const DAYS = 512;
const SEGMENTS = Math.ceil(
  (Date.UTC(2102, 0, 1) / 86400000 + 2440587.5 - 2451545.0 - START_TT) / DAYS,
);
const DEGREE = 14;
// Coefficients are stored as integers of this many AU: far below a thousandth of an arcsecond.
const SCALE = 1e-11;
// Largest allowed angular difference from the engine, seen from the Sun, in arcseconds (the
// worst seen, 0.009″ in February 1840, is a kink of the engine's own integration table).
const LIMIT = 0.01;

function pluto(tt: number): number[] {
  const v = HelioVector(Body.Pluto, AstroTime.FromTerrestrialTime(tt));
  return [v.x, v.y, v.z];
}

function fitSegment(from: number): number[] {
  const n = DEGREE + 1;
  const samples: number[][] = [];
  for (let j = 0; j < n; j++) {
    const u = Math.cos((Math.PI * (j + 0.5)) / n);
    samples.push(pluto(from + ((u + 1) / 2) * DAYS));
  }
  const out: number[] = [];
  for (let axis = 0; axis < 3; axis++) {
    for (let k = 0; k < n; k++) {
      let sum = 0;
      for (let j = 0; j < n; j++)
        sum += samples[j]![axis]! * Math.cos((Math.PI * k * (j + 0.5)) / n);
      const c = ((k === 0 ? 1 : 2) / n) * sum;
      out.push(Math.round(c / SCALE));
    }
  }
  return out;
}

const segments: number[][] = [];
for (let i = 0; i < SEGMENTS; i++) segments.push(fitSegment(START_TT + i * DAYS));
const table: ChebyshevTable = {
  startTt: START_TT,
  days: DAYS,
  degree: DEGREE,
  scale: SCALE,
  segments,
};

// Check at points that are not fitting nodes, segment edges included.
const series = new ChebyshevSeries(table);
const end = START_TT + SEGMENTS * DAYS;
const out: [number, number, number] = [0, 0, 0];
let worst = 0;
let worstAt = 0;
const checks = 200_000;
for (let i = 0; i <= checks; i++) {
  const tt = Math.min(START_TT + ((end - START_TT) * i) / checks, end - 1e-6);
  const [x, y, z] = pluto(tt);
  const [a, b, c] = series.position(tt, out);
  const r = Math.hypot(x!, y!, z!);
  const arcsec = (Math.hypot(a - x!, b - y!, c - z!) / r) * (180 / Math.PI) * 3600;
  if (arcsec > worst) {
    worst = arcsec;
    worstAt = tt;
  }
}
const at = new Date((worstAt + 2451545.0 - 2440587.5) * 86400000).toISOString();
console.log(`${SEGMENTS} segments of ${DAYS} days, degree ${DEGREE}`);
console.log(`largest difference from astronomy-engine: ${worst.toExponential(2)}″ (at ${at})`);
if (worst > LIMIT) {
  console.error(`above the limit of ${LIMIT}″: not written`);
  process.exit(1);
}
const note =
  "Chebyshev segments of astronomy-engine's heliocentric Pluto (EQJ, AU); " +
  'built by server/scripts/build-pluto.ts';
writeFileSync(outFile, JSON.stringify({ note, ...table }) + '\n');
console.log(`wrote ${outFile}`);
