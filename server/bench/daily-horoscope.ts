// Daily horoscope over loopback: the service in its own process (see service.ts) and a guest
// token; autocannon from this process posts readings for varied users, days, zones and people
// at 50 connections and prints req/s, p50 and p99. Then times `comingTransits` in this process.
//   npx tsx server/bench/daily-horoscope.ts
import autocannon from 'autocannon';

import { comingTransits } from '../src/astro/transits';
import { computeNatalChart } from '../src/astro/chart';
import { loadAverage, spawnService } from './service';

const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const SECONDS = Number(process.env.SECONDS ?? 8);
// Distinct readers (user, people, day and zone), each asked for again as the run goes round.
const READERS = Number(process.env.READERS ?? 500);
const WORKERS = Number(process.env.WORKERS ?? 1);

const service = await spawnService(WORKERS);
const base = service.address;
const { idToken } = service;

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

const options: autocannon.Options = {
  url: `${base}/api/v1/daily-horoscope`,
  connections: CONNECTIONS,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
  requests: Array.from({ length: READERS }, (_, i) => ({ method: 'POST', body: body(i) })),
};
await autocannon({ ...options, duration: 2 });
const r = await autocannon({ ...options, duration: SECONDS });
console.log(
  `daily-horoscope, ${WORKERS} worker(s), ${CONNECTIONS} connections, ${READERS} readers: ` +
    `${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ` +
    `max ${r.latency.max} ms, ${r.non2xx + r.errors} failed; load average ${loadAverage()}`,
);
await service.close();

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
