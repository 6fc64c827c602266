// Soulmate generation through the real service on loopback: sign in, register a profile, then
// ask for a bounded number of soulmates one after another (each a new generation: consecutive
// requests differ in their preferences) and print the latency figures and one record.
//   npx tsx server/bench/get-soulmate.ts [requests]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import { ETHNICITIES } from '../src/soulmates/cultures';
import { loadSettings } from '../src/settings';

const requests = Math.min(Math.max(Number(process.argv[2] ?? 60), 10), 300);
const dataDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
const app = await buildServer(
  loadSettings({
    TAVLO_DATA_DIR: dataDir,
    TAVLO_WEB_DIR: join(dataDir, 'no-web'),
    LOG_LEVEL: 'silent',
    TAVLO_RATE_LIMIT_API: '100000/60',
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

const GENDERS = ['female', 'male', 'all'] as const;
const preferencesOf = (i: number) => ({
  interestedGender: GENDERS[i % 3],
  interestedEthnicities: [ETHNICITIES[i % 7], ETHNICITIES[(i + 3) % 7]],
});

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
  // The first request loads the gazetteer tables and the renderer.
  await post('/api/v1/get-soulmate', { preferences: preferencesOf(99) }, auth);

  const times: number[] = [];
  let last: Record<string, unknown> = {};
  for (let i = 0; i < requests; i += 1) {
    const started = performance.now();
    last = await post('/api/v1/get-soulmate', { preferences: preferencesOf(i) }, auth);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)]!;
  console.log(
    `get-soulmate on loopback, ${requests} generations one at a time: p50 ${at(0.5).toFixed(0)} ms, ` +
      `p95 ${at(0.95).toFixed(0)} ms, p99 ${at(0.99).toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms`,
  );
  const soulmate = last.soulmate as { image: string };
  const png = Buffer.from(
    await (await fetch(new URL(soulmate.image, `${base}/api/v1/get-soulmate`))).arrayBuffer(),
  );
  writeFileSync(join(tmpdir(), 'soulmate-bench-last.png'), png);
  console.log(JSON.stringify(last, null, 2));
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
