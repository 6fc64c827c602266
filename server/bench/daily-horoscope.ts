// Daily horoscope over loopback: a real server on 127.0.0.1, a guest token, and a bounded run of
// requests for varied users, days and people; prints p50, p99 and the slowest request.
//   npx tsx server/bench/daily-horoscope.ts [requests=2000] [concurrency=8]
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../src/app';
import { comingTransits } from '../src/astro/transits';
import { computeNatalChart } from '../src/astro/chart';
import { testSettings, tempDir } from '../test/helpers';

const total = Math.min(Number(process.argv[2] ?? 2000), 20000);
const concurrency = Math.min(Number(process.argv[3] ?? 8), 64);

const dataDir = tempDir();
const app = await buildServer(testSettings(dataDir));
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

const { idToken } = (await (
  await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' })
).json()) as {
  idToken: string;
};

const zones = ['Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'Australia/Sydney', 'UTC'];
function body(i: number) {
  const birth = new Date(Date.UTC(1950 + (i % 60), i % 12, 1 + (i % 28)));
  const user = {
    name: `User ${i}`,
    gender: 'Other',
    dateOfBirth: birth.toISOString(),
    ...(i % 2 ? { birthTime: new Date(Date.UTC(2000, 0, 1, i % 24, i % 60)).toISOString() } : {}),
    birthLocation: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
  };
  const people = Array.from({ length: i % 4 }, (_, k) => ({
    name: `Friend ${k}`,
    relationshipStatus: 'Friend',
    gender: 'Other',
    dateOfBirth: new Date(Date.UTC(1960 + ((i + k * 7) % 50), (i + k) % 12, 3 + k)).toISOString(),
  }));
  return JSON.stringify({
    user: JSON.stringify(user),
    relationshipList: JSON.stringify(people),
    today: new Date(Date.UTC(2025, 0, 1) + (i % 365) * 86400000 + (i % 24) * 3600000).toISOString(),
    timeZone: zones[i % zones.length],
    ...(i % 5 === 0 ? { tarot: { card: 'The Lovers', topic: 'Love\nTarot' } } : {}),
  });
}

async function one(i: number): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${base}/api/v1/daily-horoscope`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: body(i),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${response.status}: ${text}`);
  return performance.now() - start;
}

for (let i = 0; i < 100; i++) await one(i);
const times: number[] = [];
let next = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    while (next < total) times.push(await one(next++));
  }),
);
const wall = performance.now() - started;
times.sort((a, b) => a - b);
const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!;
console.log(
  `daily-horoscope: ${total} requests, ${concurrency} at a time, ${((total / wall) * 1000).toFixed(0)} req/s`,
);
console.log(
  `latency p50 ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`,
);

// The coming transits the chat will ask for: the next seven days for one chart.
const chart = computeNatalChart({ dateOfBirth: new Date('1990-05-17T00:00:00.000Z') });
const week: number[] = [];
for (let d = 0; d < 200; d++) {
  const from = new Date(Date.UTC(2025, 0, 1 + d));
  const s = performance.now();
  comingTransits(chart, from, new Date(from.getTime() + 7 * 86400000));
  week.push(performance.now() - s);
}
week.sort((a, b) => a - b);
console.log(
  `comingTransits, 7 days: p50 ${week[100]!.toFixed(2)} ms, p99 ${week[198]!.toFixed(2)} ms`,
);

await app.close();
rmSync(dataDir, { recursive: true, force: true });
