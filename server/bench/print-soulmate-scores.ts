// The compatibility scores the soulmate search really finds, over many users: each user's chart
// (random birth day, 1960–2004, and time; a quarter without a birth time) is matched once, and
// the distribution is printed beside that of random pairs, with a histogram in 5-point bins.
//   npx tsx server/bench/print-soulmate-scores.ts [users]
import { computeNatalChart } from '../src/astro/chart';
import { synastry } from '../src/astro/synastry';
import { ETHNICITIES } from '../src/soulmates/cultures';
import { drawCandidates, findMatch, randomFrom } from '../src/soulmates/search';

const users = Math.min(Math.max(Number(process.argv[2] ?? 500), 20), 5000);
const random = randomFrom(2026);
const now = new Date('2026-12-25T12:00:00Z');
const PLACES = [
  { latitude: 38.72, longitude: -9.14, timeZone: 'Europe/Lisbon' },
  { latitude: 35.68, longitude: 139.69, timeZone: 'Asia/Tokyo' },
  { latitude: -23.55, longitude: -46.63, timeZone: 'America/Sao_Paulo' },
  { latitude: 6.52, longitude: 3.38, timeZone: 'Africa/Lagos' },
];

const found: number[] = [];
const pairs: number[] = [];
const started = performance.now();
for (let u = 0; u < users; u++) {
  const birthDate = new Date(Date.UTC(1960, 0, 1) + Math.floor(random() * 45 * 365.25) * 86400000);
  const timed = random() >= 0.25;
  const minutes = Math.floor(random() * 1440);
  const chart = computeNatalChart({
    dateOfBirth: birthDate,
    ...(timed
      ? { birthTime: new Date(Date.UTC(2000, 0, 1, Math.floor(minutes / 60), minutes % 60)) }
      : {}),
    place: PLACES[u % PLACES.length]!,
  });
  const input = {
    chart,
    birthDate,
    gender: (['female', 'male', 'all'] as const)[u % 3]!,
    ethnicities: random() < 0.5 ? [] : [ETHNICITIES[u % ETHNICITIES.length]!],
    seed: `user-${u}`,
    now,
  };
  found.push(findMatch(input).synastry.scores.overall);
  // A random pair: the first person the same user would meet.
  const first = drawCandidates({ ...input, seed: `pair-${u}` })[0]!;
  pairs.push(synastry(chart, computeNatalChart(first)).scores.overall);
}
const elapsed = performance.now() - started;

const sorted = (a: number[]) => [...a].sort((x, y) => x - y);
const at = (a: number[], p: number) => a[Math.round(p * (a.length - 1))]!;
for (const [label, values] of [
  ['found soulmates', sorted(found)],
  ['random pairs', sorted(pairs)],
] as const) {
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  console.log(
    `${label.padEnd(16)} n ${values.length}  min ${values[0]}  p10 ${at(values, 0.1)}  p25 ${at(values, 0.25)}  median ${at(values, 0.5)}  p75 ${at(values, 0.75)}  p90 ${at(values, 0.9)}  max ${values[values.length - 1]}  mean ${mean.toFixed(1)}`,
  );
}
console.log('\nfound soulmates by score:');
for (let lo = 0; lo < 100; lo += 5) {
  const count = found.filter((s) => s >= lo && (s < lo + 5 || (lo === 95 && s <= 100))).length;
  if (count === 0) continue;
  const share = (100 * count) / found.length;
  console.log(
    `${String(lo).padStart(3)}–${lo === 95 ? 100 : lo + 4}  ${'#'.repeat(Math.round(share))} ${share.toFixed(1)} %`,
  );
}
console.log(`\n${(elapsed / users).toFixed(1)} ms per user (search and one random pair)`);
