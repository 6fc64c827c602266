// Wallpaper generation through the real service on loopback: sign in, register a profile, then
// ask for a bounded number of wallpapers one after another and print the latency figures.
//   npx tsx server/bench/create-wallpaper.ts [requests]
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/settings';
import { TOPICS } from '../src/wallpapers/topics';

const requests = Math.min(Math.max(Number(process.argv[2] ?? 60), 10), 500);
const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
const app = await buildServer(
  loadSettings({
    TAVLO_DATA_DIR: dataDir,
    TAVLO_WEB_DIR: join(dataDir, 'no-web'),
    LOG_LEVEL: 'silent',
  }),
);
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

try {
  const session = (await post('/auth/v1/anonymous', {})) as {
    idToken: string;
    user: { uid: string };
  };
  const auth = { authorization: `Bearer ${session.idToken}`, 'user-id': session.user.uid };
  await post(
    '/api/v1/register',
    {
      name: 'Bench',
      dateOfBirth: '1990-08-10T00:00:00.000Z',
      birthTime: '2024-01-01T07:45:00.000Z',
      gender: 'Other',
      birthLocation: { latitude: 52.374, longitude: 4.89, timeZone: 'Europe/Amsterdam' },
    },
    auth,
  );
  // The first request loads the renderer and the fonts.
  await post('/api/v1/create-wallpaper', { topic: 'Love' }, auth);

  const report = (label: string, times: number[]) => {
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)]!;
    console.log(
      `${label}: p50 ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms, ` +
        `p99 ${at(0.99).toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms`,
    );
  };

  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < requests; i += 1) {
    const started = performance.now();
    const answer = await post('/api/v1/create-wallpaper', { topic: TOPICS[i % 6] }, auth);
    times.push(performance.now() - started);
    if (i === 0) {
      const image = (answer.wallpaper as { image: string }).image;
      bytes = (await (await fetch(image)).arrayBuffer()).byteLength;
    }
  }
  console.log(`create-wallpaper on loopback, 1170 × 2532 PNG of ${(bytes / 1024).toFixed(0)} KiB`);
  report(`${requests} requests one at a time`, times);

  // Four users' phones asking at once: renders share the thread pool.
  const concurrent: number[] = [];
  const worker = async (offset: number) => {
    for (let i = offset; i < requests; i += 4) {
      const started = performance.now();
      await post('/api/v1/create-wallpaper', { topic: TOPICS[i % 6] }, auth);
      concurrent.push(performance.now() - started);
    }
  };
  await Promise.all([0, 1, 2, 3].map(worker));
  report(`${requests} requests four at a time`, concurrent);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
