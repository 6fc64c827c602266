// Generates reference.json: apparent geocentric tropical longitudes (true ecliptic and equinox
// of date) of the Sun, Moon and planets, and the ascendant and midheaven, from the Swiss
// Ephemeris in its built-in Moshier mode (no ephemeris files); and, in a second table, the
// Placidus cusps of 1000 births at latitudes 0–66° north and south.
//
// The Swiss Ephemeris is not a dependency of the service. To reproduce the table, install its
// Node bindings in a scratch folder outside the repository and point this script at it:
//
//   mkdir -p /tmp/swe && cd /tmp/swe && npm init -y && npm install sweph@2.10.3-b-1
//   SWEPH_DIR=/tmp/swe node server/bench/reference/make-reference.cjs
//
// The instants and places come from a fixed-seed generator, so the output is the same on every
// run with the same library version.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const swephDir = process.env.SWEPH_DIR || '/tmp/swe';
const sweph = require(require.resolve('sweph', { paths: [swephDir] }));
const { constants: C } = sweph;

const INSTANTS = 1000;
const FROM = Date.UTC(1900, 0, 1);
const TO = Date.UTC(2050, 11, 31, 23, 59);

const BODIES = [
  ['sun', C.SE_SUN],
  ['moon', C.SE_MOON],
  ['mercury', C.SE_MERCURY],
  ['venus', C.SE_VENUS],
  ['mars', C.SE_MARS],
  ['jupiter', C.SE_JUPITER],
  ['saturn', C.SE_SATURN],
  ['uranus', C.SE_URANUS],
  ['neptune', C.SE_NEPTUNE],
  ['pluto', C.SE_PLUTO],
];

// mulberry32: small, deterministic, good enough to spread test instants.
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (x) => Math.round(x * 1e8) / 1e8;
const random = generator(20240611);
const rows = [];

for (let i = 0; i < INSTANTS; i++) {
  // Whole minutes, as birth times are given.
  const ms = Math.floor((FROM + random() * (TO - FROM)) / 60000) * 60000;
  const jd = ms / 86400000 + 2440587.5;
  // Mostly latitudes up to ±66°; every tenth row inside a polar circle (up to 78.5°, as far
  // north as people live), where the ecliptic can rise and set in odd ways.
  const polar = i % 10 === 9;
  const latitude = polar
    ? round((random() < 0.5 ? -1 : 1) * (66.6 + random() * 11.9))
    : round(-66 + random() * 132);
  const longitude = round(-180 + random() * 360);

  const bodies = {};
  for (const [name, id] of BODIES) {
    const result = sweph.calc_ut(jd, id, C.SEFLG_MOSEPH);
    if (result.error) throw new Error(`${name} at ${jd}: ${result.error}`);
    bodies[name] = round(result.data[0]);
  }
  const houses = sweph.houses_ex2(jd, C.SEFLG_MOSEPH, latitude, longitude, 'P');
  rows.push([
    ms / 60000,
    latitude,
    longitude,
    ...BODIES.map(([name]) => bodies[name]),
    round(houses.data.points[0]),
    round(houses.data.points[1]),
  ]);
}

// Placidus cusps: a second generator, so the rows above stay as they were. Latitudes up to
// 66° (where Placidus is still defined), alternately north and south.
const HOUSE_BIRTHS = 1000;
const houseRandom = generator(20261225);
const houseRows = [];
for (let i = 0; i < HOUSE_BIRTHS; i++) {
  const ms = Math.floor((FROM + houseRandom() * (TO - FROM)) / 60000) * 60000;
  const jd = ms / 86400000 + 2440587.5;
  const latitude = round((i % 2 === 0 ? 1 : -1) * houseRandom() * 66);
  const longitude = round(-180 + houseRandom() * 360);
  const houses = sweph.houses_ex2(jd, C.SEFLG_MOSEPH, latitude, longitude, 'P');
  if (houses.flag < 0) throw new Error(`houses at ${jd}, ${latitude}: ${houses.error}`);
  houseRows.push([ms / 60000, latitude, longitude, ...houses.data.houses.slice(0, 12).map(round)]);
}

const table = {
  source: `Swiss Ephemeris ${sweph.version()} (sweph bindings), Moshier ephemeris, SEFLG_MOSEPH`,
  note: 'Degrees; apparent geocentric ecliptic longitudes of date; angles from swe_houses_ex2.',
  // Rows are plain number arrays (instant as Unix minutes) to keep the file small.
  columns: [
    'unixMinutes',
    'latitude',
    'longitude',
    ...BODIES.map(([name]) => name),
    'ascendant',
    'midheaven',
  ],
  rows,
  houses: {
    note: 'Placidus cusps 1–12 from swe_houses_ex2 (hsys P), degrees.',
    columns: [
      'unixMinutes',
      'latitude',
      'longitude',
      ...Array.from({ length: 12 }, (_, k) => `cusp${k + 1}`),
    ],
    rows: houseRows,
  },
};
const out = path.join(__dirname, 'reference.json');
fs.writeFileSync(out, JSON.stringify(table) + '\n');
console.log(`wrote ${rows.length} rows and ${houseRows.length} house rows to ${out}`);
