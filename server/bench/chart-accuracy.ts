// Compares the chart engine with the Swiss Ephemeris reference table and measures throughput.
//   npx tsx server/bench/chart-accuracy.ts
import { readFileSync } from 'node:fs';

import { computeNatalChart } from '../src/astro/chart';
import { angles, astroTime, BODY_NAMES, bodyLongitudes } from '../src/astro/ephemeris';
import { houseCusps, houseFrame } from '../src/astro/houses';
import { signOf } from '../src/astro/signs';

interface Table {
  columns: string[];
  rows: number[][];
}

interface Reference extends Table {
  source: string;
  /** Placidus cusps of births at latitudes up to ±66°. */
  houses: Table;
}

const reference = JSON.parse(
  readFileSync(new URL('./reference/reference.json', import.meta.url), 'utf8'),
) as Reference;

const col = (name: string) => {
  const i = reference.columns.indexOf(name);
  if (i < 0) throw new Error(`reference lacks column ${name}`);
  return i;
};

/** Signed difference a - b in arcseconds, wrapped to (-180°, 180°]. */
function arcsec(a: number, b: number): number {
  let d = (a - b) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d * 3600;
}

const points = [...BODY_NAMES, 'ascendant', 'midheaven'] as const;
const stats = new Map(points.map((p) => [p, { max: 0, sum: 0, mismatches: 0, worstAt: '' }]));

for (const row of reference.rows) {
  const instant = new Date(row[col('unixMinutes')]! * 60000);
  const time = astroTime(instant);
  const bodies = bodyLongitudes(time);
  const a = angles(time, row[col('latitude')]!, row[col('longitude')]!);
  const ours: Record<(typeof points)[number], number> = { ...bodies, ...a };
  for (const p of points) {
    const expected = row[col(p)]!;
    const d = Math.abs(arcsec(ours[p], expected));
    const s = stats.get(p)!;
    s.sum += d;
    if (d > s.max) {
      s.max = d;
      s.worstAt = instant.toISOString();
    }
    if (signOf(ours[p]) !== signOf(expected)) s.mismatches++;
  }
}

console.log(`reference: ${reference.source}, ${reference.rows.length} instants 1900–2050`);
console.log('point       max″     mean″   sign mismatches  worst at');
for (const p of points) {
  const s = stats.get(p)!;
  console.log(
    `${p.padEnd(10)} ${s.max.toFixed(2).padStart(6)} ${(s.sum / reference.rows.length)
      .toFixed(2)
      .padStart(8)} ${String(s.mismatches).padStart(8)}          ${s.worstAt}`,
  );
}

// Placidus cusps: the worst difference per cusp, and overall.
{
  const { columns, rows } = reference.houses;
  const at = (name: string) => columns.indexOf(name);
  const worst = Array.from({ length: 12 }, () => ({ max: 0, sum: 0, at: '' }));
  let fallbacks = 0;
  for (const row of rows) {
    const instant = new Date(row[at('unixMinutes')]! * 60000);
    const latitude = row[at('latitude')]!;
    const longitude = row[at('longitude')]!;
    const houses = houseCusps(houseFrame(astroTime(instant), latitude, longitude));
    if (houses.system !== 'placidus') fallbacks++;
    houses.cusps.forEach((cusp, k) => {
      const d = Math.abs(arcsec(cusp, row[at(`cusp${k + 1}`)]!));
      const w = worst[k]!;
      w.sum += d;
      if (d > w.max) {
        w.max = d;
        w.at = `${instant.toISOString()} at ${latitude.toFixed(2)}°`;
      }
    });
  }
  console.log(`\nPlacidus cusps, ${rows.length} births at latitudes 0–66° north and south`);
  console.log('cusp   max″     mean″   worst at');
  worst.forEach((w, k) =>
    console.log(
      `${String(k + 1).padEnd(4)} ${w.max.toFixed(2).padStart(6)} ${(w.sum / rows.length)
        .toFixed(2)
        .padStart(8)}   ${w.at}`,
    ),
  );
  const overall = Math.max(...worst.map((w) => w.max));
  console.log(
    `worst cusp error: ${overall.toFixed(2)}″ (${(overall / 60).toFixed(3)}′; goal ≤ 60″)` +
      (fallbacks ? `, ${fallbacks} charts fell back to whole-sign` : ''),
  );
}

// Throughput: a full chart (ten bodies, ascendant and midheaven) per instant.
const instants = reference.rows.map((r) => new Date(r[col('unixMinutes')]! * 60000));
let sink = 0;
const rounds = 5;
const start = process.hrtime.bigint();
for (let k = 0; k < rounds; k++) {
  for (let i = 0; i < instants.length; i++) {
    const time = astroTime(instants[i]!);
    sink += bodyLongitudes(time).moon + angles(time, 48, 11).ascendant;
  }
}
const seconds = Number(process.hrtime.bigint() - start) / 1e9;
const charts = rounds * instants.length;
console.log(
  `throughput: ${Math.round(charts / seconds)} charts/s, ten bodies + ascendant + midheaven ` +
    `(${charts} charts in ${seconds.toFixed(2)} s)` +
    (Number.isNaN(sink) ? ' NaN!' : ''),
);

// The whole request path: birth date and clock time read in a zone, then the chart.
const place = { latitude: 52.37403, longitude: 4.88969, timeZone: 'Europe/Amsterdam' };
const full = process.hrtime.bigint();
for (let k = 0; k < rounds; k++) {
  for (const instant of instants) {
    const chart = computeNatalChart({ dateOfBirth: instant, birthTime: instant, place });
    sink += chart.bodies.sun.longitude;
  }
}
const fullSeconds = Number(process.hrtime.bigint() - full) / 1e9;
console.log(
  `throughput: ${Math.round(charts / fullSeconds)} natal charts/s with time-zone resolution ` +
    `(computeNatalChart)`,
);
