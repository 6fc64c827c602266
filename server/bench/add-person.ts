// Add-person over loopback with the service warm, and the spread of the scores over random pairs.
//   npx tsx server/bench/add-person.ts
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../src/app';
import { computeNatalChart, type NatalChart } from '../src/astro/chart';
import { synastry } from '../src/astro/synastry';
import { tempDir, testSettings } from '../test/helpers';

const WARM_UP = 100;
const REQUESTS = 1000;
const PAIRS = 400;

function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(11);
const places = [
  { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
  { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
  { latitude: -23.55, longitude: -46.63, timeZone: 'America/Sao_Paulo' },
  { latitude: 35.68, longitude: 139.69, timeZone: 'Asia/Tokyo' },
  { latitude: 28.61, longitude: 77.21, timeZone: 'Asia/Kolkata' },
];
const pad = (n: number) => String(n).padStart(2, '0');
function randomPerson(i: number) {
  const year = 1940 + Math.floor(random() * 70);
  const date = `${year}-${pad(1 + Math.floor(random() * 12))}-${pad(1 + Math.floor(random() * 28))}`;
  const withTime = random() < 0.7;
  const place = places[Math.floor(random() * places.length)]!;
  return {
    name: `Person ${i}`,
    relationshipStatus: ['Partner', 'Friend', 'Mom', 'Colleague', 'ex'][i % 5]!,
    dateOfBirth: `${date}T00:00:00.000Z`,
    ...(withTime
      ? {
          birthTime: `2024-01-01T${pad(Math.floor(random() * 24))}:${pad(Math.floor(random() * 60))}:00.000Z`,
        }
      : {}),
    gender: 'Other',
    ...(random() < 0.8 ? { birthCity: 'Somewhere', birthLocation: place } : {}),
  };
}

const at = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * (sorted.length - 1)))]!;

// --- add-person over HTTP ---
const dataDir = tempDir();
const app = await buildServer(testSettings(dataDir, undefined, { DATABASE_URL: '' }));
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
const session = (await (await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' })).json()) as {
  idToken: string;
  user: { uid: string };
};
const headers = {
  'content-type': 'application/json',
  authorization: `Bearer ${session.idToken}`,
  'user-id': session.user.uid,
};
const registered = await fetch(`${base}/api/v1/register`, {
  method: 'POST',
  headers,
  body: JSON.stringify({ ...randomPerson(0), relationshipStatus: undefined }),
});
if (!registered.ok) throw new Error(`register: ${await registered.text()}`);

const bodies = Array.from({ length: WARM_UP + REQUESTS }, (_, i) =>
  JSON.stringify(randomPerson(i)),
);
const times: number[] = [];
for (let i = 0; i < bodies.length; i++) {
  const start = performance.now();
  const response = await fetch(`${base}/api/v1/add-person`, {
    method: 'POST',
    headers,
    body: bodies[i],
  });
  const answer = (await response.json()) as { success: boolean };
  const ms = performance.now() - start;
  if (!answer.success) throw new Error(`add-person: ${JSON.stringify(answer)}`);
  if (i >= WARM_UP) times.push(ms);
}
await app.close();
rmSync(dataDir, { recursive: true, force: true });
times.sort((a, b) => a - b);
const f = (x: number) => `${x.toFixed(2)} ms`;
console.log(
  `add-person, ${REQUESTS} sequential requests on loopback after ${WARM_UP} to warm up (SQLite):`,
);
console.log(
  `  p50 ${f(at(times, 0.5))}  p90 ${f(at(times, 0.9))}  p99 ${f(at(times, 0.99))}  max ${f(times.at(-1)!)}`,
);

// --- synastry alone, and the spread of the scores ---
const charts: NatalChart[] = Array.from({ length: PAIRS * 2 }, (_, i) => {
  const p = randomPerson(i);
  return computeNatalChart({
    dateOfBirth: new Date(p.dateOfBirth),
    birthTime: p.birthTime ? new Date(p.birthTime) : undefined,
    place: p.birthLocation,
  });
});
const started = performance.now();
let rounds = 0;
while (performance.now() - started < 1000) {
  for (let i = 0; i < PAIRS; i++) synastry(charts[2 * i]!, charts[2 * i + 1]!);
  rounds++;
}
const perCall = (performance.now() - started) / (rounds * PAIRS);
console.log(
  `synastry: ${(perCall * 1000).toFixed(1)} µs per pair (${Math.round(1000 / perCall)} pairs/s)`,
);

const columns: Record<string, number[]> = {};
for (let i = 0; i < PAIRS; i++) {
  const result = synastry(charts[2 * i]!, charts[2 * i + 1]!);
  const values: Record<string, number | undefined> = { ...result.scores, ...result.compatibility };
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) (columns[name] ??= []).push(value);
  }
}
console.log(`scores over ${PAIRS} random pairs (70 % with birth time):`);
console.log('  score                    n    min  q1  median  q3  max');
for (const [name, values] of Object.entries(columns)) {
  values.sort((a, b) => a - b);
  const row = [0, 0.25, 0.5, 0.75, 1].map((p) => String(at(values, p)).padStart(4)).join('  ');
  console.log(`  ${name.padEnd(22)} ${String(values.length).padStart(4)}  ${row}`);
}
