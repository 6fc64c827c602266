// Writes with one worker and with one per core, alternating: POST /api/v1/add-person from
// twenty users at 50 connections (autocannon from this process; the service in its own, see
// service.ts), each run on a fresh SQLite folder. WORKERS=a,b to choose; ROUNDS=n (2).
//   npx tsx server/bench/worker-writes.ts
import { availableParallelism } from 'node:os';

import autocannon from 'autocannon';

import { loadAverage, spawnService } from './service';

const WORKERS = (process.env.WORKERS ?? `1,${availableParallelism()}`).split(',').map(Number);
const ROUNDS = Number(process.env.ROUNDS ?? 2);
const SECONDS = Number(process.env.SECONDS ?? 8);
const USERS = 20;
const pad = (n: number) => String(n).padStart(2, '0');

async function run(workers: number) {
  const service = await spawnService(workers);
  try {
    const tokens: string[] = [];
    for (let u = 0; u < USERS; u++) {
      const guest = (await (
        await fetch(`${service.address}/auth/v1/anonymous`, { method: 'POST' })
      ).json()) as { idToken: string };
      const register = await fetch(`${service.address}/api/v1/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${guest.idToken}` },
        body: JSON.stringify({
          name: `User ${u}`,
          dateOfBirth: `19${70 + u}-03-${pad(1 + u)}T00:00:00.000Z`,
          birthTime: '2024-01-01T08:15:00.000Z',
          gender: 'Other',
          birthLocation: { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
        }),
      });
      if (!register.ok) throw new Error(`register: ${register.status}`);
      tokens.push(guest.idToken);
    }
    const requests = Array.from({ length: 400 }, (_, i) => ({
      method: 'POST' as const,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${tokens[i % USERS]}`,
      },
      body: JSON.stringify({
        name: `Person ${i}`,
        relationshipStatus: ['Partner', 'Friend', 'Mom', 'Colleague'][i % 4],
        dateOfBirth: `${1940 + (i % 70)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T00:00:00.000Z`,
        ...(i % 3 ? { birthTime: `2024-01-01T${pad(i % 24)}:${pad((i * 7) % 60)}:00.000Z` } : {}),
        gender: 'Other',
        birthLocation: { latitude: 40.71, longitude: -74.01, timeZone: 'America/New_York' },
      }),
    }));
    const options = { url: `${service.address}/api/v1/add-person`, connections: 50, requests };
    await autocannon({ ...options, duration: 2 });
    const r = await autocannon({ ...options, duration: SECONDS });
    return { r, load: loadAverage() };
  } finally {
    await service.close();
  }
}

console.log('add-person, 50 connections, SQLite (synchronous FULL)');
console.log('workers   req/s   p50 ms   p99 ms   failed   load average');
for (let round = 0; round < ROUNDS; round++) {
  for (const workers of WORKERS) {
    const { r, load } = await run(workers);
    console.log(
      `${String(workers).padStart(7)} ${Math.round(r.requests.average).toString().padStart(7)} ` +
        `${String(r.latency.p50).padStart(8)} ${String(r.latency.p99).padStart(8)} ` +
        `${String(r.non2xx + r.errors).padStart(8)}   ${load}`,
    );
  }
}
