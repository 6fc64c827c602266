// Writes with one worker and with one per core, alternating, each run on a fresh SQLite folder
// (the service in its own process, see service.ts): POST /api/v1/add-person from twenty users
// at 50 connections (autocannon from this process), and POST /api/v1/get-soulmate from one user
// per connection at 16 connections (a drawn portrait and three writes each).
// WORKERS=a,b to choose; ROUTES=add-person,soulmate; ROUNDS=n (2); SECONDS=n (8);
// SYNCHRONOUS=normal to compare; SERVICE_DIR=path for another checkout's service.
//   npx tsx server/bench/worker-writes.ts
import { availableParallelism } from 'node:os';

import autocannon from 'autocannon';

import { loadAverage, spawnService } from './service';

const WORKERS = (process.env.WORKERS ?? `1,${availableParallelism()}`).split(',').map(Number);
const ROUTES = (process.env.ROUTES ?? 'add-person,soulmate').split(',');
const ROUNDS = Number(process.env.ROUNDS ?? 2);
const SECONDS = Number(process.env.SECONDS ?? 8);
const SYNCHRONOUS = process.env.SYNCHRONOUS ?? 'full';
const USERS = 20;
const SOULMATE_CONNECTIONS = 16;
const ETHNICITIES = ['Asian', 'Black / African', 'Hispanic / Latino', 'White / Caucasian'];
const pad = (n: number) => String(n).padStart(2, '0');

type Service = Awaited<ReturnType<typeof spawnService>>;

async function registeredUsers(service: Service, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let u = 0; u < count; u++) {
    const guest = (await (
      await fetch(`${service.address}/auth/v1/anonymous`, { method: 'POST' })
    ).json()) as { idToken: string };
    const register = await fetch(`${service.address}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${guest.idToken}` },
      body: JSON.stringify({
        name: `User ${u}`,
        dateOfBirth: `19${70 + (u % 30)}-03-${pad(1 + (u % 28))}T00:00:00.000Z`,
        birthTime: '2024-01-01T08:15:00.000Z',
        gender: 'Other',
        birthLocation: { latitude: 52.52, longitude: 13.41, timeZone: 'Europe/Berlin' },
      }),
    });
    if (!register.ok) throw new Error(`register: ${register.status}`);
    tokens.push(guest.idToken);
  }
  return tokens;
}

interface Figures {
  rate: number;
  p50: number;
  p99: number;
  failed: number;
}

async function addPeople(service: Service): Promise<Figures> {
  const tokens = await registeredUsers(service, USERS);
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
  return {
    rate: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    failed: r.non2xx + r.errors,
  };
}

// Each connection is its own user asking one soulmate after another: one user's generations
// are numbered in turn, so two at once from one user would race for a number.
async function soulmates(service: Service): Promise<Figures> {
  const tokens = await registeredUsers(service, SOULMATE_CONNECTIONS);
  const times: number[] = [];
  let failed = 0;
  let counting = false;
  let stop = false;
  const loop = async (token: string, c: number) => {
    for (let i = 0; !stop; i++) {
      const started = performance.now();
      const response = await fetch(`${service.address}/api/v1/get-soulmate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          preferences: {
            interestedGender: ['female', 'male', 'all'][(i + c) % 3],
            interestedEthnicities: [ETHNICITIES[i % 4], ETHNICITIES[(i + 1 + c) % 4]].filter(
              (e, k, all) => all.indexOf(e) === k,
            ),
          },
        }),
      });
      await response.arrayBuffer();
      if (!counting) continue;
      times.push(performance.now() - started);
      if (!response.ok) failed++;
    }
  };
  const loops = tokens.map(loop);
  await new Promise((done) => setTimeout(done, 2000));
  counting = true;
  const started = performance.now();
  await new Promise((done) => setTimeout(done, SECONDS * 1000));
  counting = false;
  const elapsed = (performance.now() - started) / 1000;
  stop = true;
  await Promise.all(loops);
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    Math.round(times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)] ?? 0);
  return { rate: times.length / elapsed, p50: at(0.5), p99: at(0.99), failed };
}

async function run(route: string, workers: number) {
  const service = await spawnService(workers, {
    TAVLO_SQLITE_SYNCHRONOUS: SYNCHRONOUS,
    // A run adds tens of thousands of people and hundreds of portraits.
    TAVLO_MAX_PEOPLE: '100000',
    TAVLO_MAX_PICTURES: '100000',
  });
  try {
    const figures = route === 'soulmate' ? await soulmates(service) : await addPeople(service);
    return { figures, load: loadAverage() };
  } finally {
    await service.close();
  }
}

console.log(
  `SQLite (synchronous ${SYNCHRONOUS}); add-person at 50 connections, get-soulmate at 16`,
);
console.log('route        workers   req/s   p50 ms   p99 ms   failed   load average');
for (let round = 0; round < ROUNDS; round++) {
  for (const route of ROUTES) {
    for (const workers of WORKERS) {
      const { figures: f, load } = await run(route, workers);
      console.log(
        `${route.padEnd(12)} ${String(workers).padStart(7)} ${Math.round(f.rate).toString().padStart(7)} ` +
          `${String(f.p50).padStart(8)} ${String(f.p99).padStart(8)} ` +
          `${String(f.failed).padStart(8)}   ${load}`,
      );
    }
  }
}
