// Chart throughput beside the Swiss Ephemeris bindings (Moshier mode), same instants, same run.
//
// The bindings are not a dependency of the service; install them in a scratch folder first, as
// for the accuracy reference (reference/make-reference.cjs):
//
//   mkdir -p /tmp/swe && cd /tmp/swe && npm init -y && npm install sweph@2.10.3-b-1
//   SWEPH_DIR=/tmp/swe npx tsx server/bench/chart-speed.ts
//
// One chart is the ten bodies' apparent longitudes plus the ascendant and midheaven; with
// houses, also the twelve Placidus cusps and each body's house (the bindings' houses_ex2 gives
// the angles and the cusps in one call). Both engines run over the same 10,000 instants
// (1800–2100) in alternating rounds; the medians of seven rounds are printed.
import { createRequire } from 'node:module';

import { angles, astroTime, BODY_NAMES, bodyLongitudes } from '../src/astro/ephemeris';
import { houseCusps, houseFrame, houseOf } from '../src/astro/houses';

interface Sweph {
  version(): string;
  calc_ut(jd: number, body: number, flags: number): { data: number[]; error: string };
  houses_ex2(
    jd: number,
    flags: number,
    latitude: number,
    longitude: number,
    system: string,
  ): { data: { points: number[] } };
  constants: Record<string, number>;
}

const swephDir = process.env.SWEPH_DIR ?? '/tmp/swe';
const sweph = createRequire(import.meta.url)(
  createRequire(import.meta.url).resolve('sweph', { paths: [swephDir] }),
) as Sweph;
const C = sweph.constants;
const BODIES = [
  C.SE_SUN,
  C.SE_MOON,
  C.SE_MERCURY,
  C.SE_VENUS,
  C.SE_MARS,
  C.SE_JUPITER,
  C.SE_SATURN,
  C.SE_URANUS,
  C.SE_NEPTUNE,
  C.SE_PLUTO,
] as number[];

const COUNT = 10_000;
const ROUNDS = 7;
const from = Date.UTC(1800, 0, 1);
const to = Date.UTC(2100, 11, 31);
// Evenly spread, whole minutes, with places between ±60°.
const instants = Array.from({ length: COUNT }, (_, i) => {
  const ms = Math.floor((from + (to - from) * ((i * 0.6180339887498949) % 1)) / 60000) * 60000;
  return { ms, latitude: -60 + ((i * 37) % 121), longitude: -180 + ((i * 53) % 361) };
});

let sink = 0;

function ours(): number {
  const start = process.hrtime.bigint();
  for (const { ms, latitude, longitude } of instants) {
    const time = astroTime(new Date(ms));
    const bodies = bodyLongitudes(time);
    const a = angles(time, latitude, longitude);
    sink += bodies.pluto + a.ascendant;
  }
  return Number(process.hrtime.bigint() - start) / 1e9;
}

function oursWithHouses(): number {
  const start = process.hrtime.bigint();
  for (const { ms, latitude, longitude } of instants) {
    const time = astroTime(new Date(ms));
    const bodies = bodyLongitudes(time);
    const { cusps } = houseCusps(houseFrame(time, latitude, longitude));
    for (const name of BODY_NAMES) sink += houseOf(bodies[name], cusps);
    sink += cusps[11]!;
  }
  return Number(process.hrtime.bigint() - start) / 1e9;
}

function swiss(): number {
  const flags = C.SEFLG_MOSEPH!;
  const start = process.hrtime.bigint();
  for (const { ms, latitude, longitude } of instants) {
    const jd = ms / 86400000 + 2440587.5;
    for (const body of BODIES) sink += sweph.calc_ut(jd, body, flags).data[0]!;
    sink += sweph.houses_ex2(jd, flags, latitude, longitude, 'P').data.points[0]!;
  }
  return Number(process.hrtime.bigint() - start) / 1e9;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// One warm-up round each, then alternate so both see the same machine load.
ours();
oursWithHouses();
swiss();
const times = { ours: [] as number[], houses: [] as number[], swiss: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  times.ours.push(ours());
  times.houses.push(oursWithHouses());
  times.swiss.push(swiss());
}
const rate = (seconds: number) => Math.round(COUNT / seconds);
const oursRate = rate(median(times.ours));
const housesRate = rate(median(times.houses));
const swissRate = rate(median(times.swiss));
console.log(`${COUNT} charts (10 bodies, ascendant, midheaven), median of ${ROUNDS} rounds`);
console.log(`Tavlo (astronomy-engine, fitted Pluto):       ${oursRate} charts/s`);
console.log(`Tavlo with Placidus cusps and bodies' houses: ${housesRate} charts/s`);
console.log(`Swiss Ephemeris ${sweph.version()}, Moshier, with houses_ex2: ${swissRate} charts/s`);
console.log(
  `ratio: ${(oursRate / swissRate).toFixed(2)}× without houses, ` +
    `${(housesRate / swissRate).toFixed(2)}× with houses (goal ≥ 1.2×)` +
    (Number.isNaN(sink) ? ' (NaN seen!)' : ''),
);
