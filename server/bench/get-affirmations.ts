// Affirmations over loopback: a real server on 127.0.0.1, a guest token, and a bounded run of
// page requests for varied users (a new chart's first page and later pages of known ones);
// prints p50, p99 and the slowest request.
//   npx tsx server/bench/get-affirmations.ts [requests=2000] [concurrency=8]
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../src/app';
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

function body(i: number) {
  // 500 users, so most requests find their chart's feed ready and some build a new one.
  const u = i % 500;
  const birth = new Date(Date.UTC(1950 + (u % 60), u % 12, 1 + (u % 28)));
  const user = {
    name: `User ${u}`,
    gender: 'Other',
    dateOfBirth: birth.toISOString(),
    ...(u % 2 ? { birthTime: new Date(Date.UTC(2000, 0, 1, u % 24, u % 60)).toISOString() } : {}),
    birthLocation: { latitude: 52.52, longitude: 13.405, timeZone: 'Europe/Berlin' },
  };
  return JSON.stringify({ user: JSON.stringify(user), page: 1 + Math.floor(i / 500), limit: 20 });
}

async function one(i: number): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${base}/api/v1/get-affirmations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: body(i),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${response.status}: ${text}`);
  return performance.now() - start;
}

for (let i = 0; i < 50; i++) await one(i);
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
  `get-affirmations: ${total} requests, ${concurrency} at a time, ${((total / wall) * 1000).toFixed(0)} req/s`,
);
console.log(
  `latency p50 ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`,
);

await app.close();
rmSync(dataDir, { recursive: true, force: true });
