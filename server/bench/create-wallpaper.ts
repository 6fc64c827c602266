// Wallpaper generation through the service in its own process (see service.ts): sign in,
// register a profile, then ask for wallpapers one at a time and then CONNECTIONS at once
// (autocannon from this process), printing latency, throughput and the service's peak
// resident memory (its process and workers) while each part ran.
//   npx tsx server/bench/create-wallpaper.ts [requests=60]
//   WORKERS=15 CONNECTIONS=30 npx tsx server/bench/create-wallpaper.ts 300
import autocannon from 'autocannon';

import { TOPICS } from '../src/wallpapers/topics';
import {
  BENCH_PROFILE,
  loadAverage,
  peakRss,
  spawnService,
  treeCpuSeconds,
  treeRss,
  signedInPost,
} from './service';

const requests = Math.min(Math.max(Number(process.argv[2] ?? 60), 10), 1000);
const WORKERS = Number(process.env.WORKERS ?? 1);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 8);
// Past the per-user picture quota the answers would be quick refusals.
const service = await spawnService(WORKERS, { TAVLO_MAX_PICTURES: '100000' });
const base = service.address;
const auth = { authorization: `Bearer ${service.idToken}` };
const MB = 1024 * 1024;

const post = signedInPost(service, 30_000);

try {
  await post('/api/v1/register', BENCH_PROFILE);
  const atRest = treeRss(service.pid);
  // The first request loads the renderer and the fonts.
  const first = await post('/api/v1/create-wallpaper', { topic: 'Love' });
  const image = (first.wallpaper as { image: string }).image;
  // Addresses are relative to the request's path unless a public address is set.
  const picture = new URL(image, `${base}/api/v1/create-wallpaper`);
  const bytes = (await (await fetch(picture)).arrayBuffer()).byteLength;
  console.log(
    `create-wallpaper, ${WORKERS} worker(s), 1170 × 2532 PNG of ${(bytes / 1024).toFixed(0)} KiB; ` +
      `RSS before it ${(atRest / MB).toFixed(0)} MB, after the first ${(treeRss(service.pid) / MB).toFixed(0)} MB`,
  );

  const times: number[] = [];
  const sequential = await peakRss(service.pid, async () => {
    for (let i = 0; i < Math.min(requests, 60); i += 1) {
      const started = performance.now();
      await post('/api/v1/create-wallpaper', { topic: TOPICS[i % 6] });
      times.push(performance.now() - started);
    }
  });
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)]!;
  console.log(
    `${times.length} one at a time: p50 ${at(0.5).toFixed(0)} ms, p99 ${at(0.99).toFixed(0)} ms, ` +
      `peak RSS ${(sequential.peak / MB).toFixed(0)} MB; load average ${loadAverage()}`,
  );

  const cpuBefore = treeCpuSeconds(service.pid);
  const started = performance.now();
  const loaded = await peakRss(service.pid, () =>
    autocannon({
      url: `${base}/api/v1/create-wallpaper`,
      connections: CONNECTIONS,
      amount: requests,
      timeout: 30,
      headers: { 'content-type': 'application/json', ...auth },
      requests: TOPICS.map((topic) => ({ method: 'POST', body: JSON.stringify({ topic }) })),
    }),
  );
  const r = loaded.result;
  // autocannon's own duration is in whole seconds.
  const seconds = (performance.now() - started) / 1000;
  // Pictures per second of processor time: the throughput per core, whatever the machine's load.
  const cpu = treeCpuSeconds(service.pid) - cpuBefore;
  if (r.non2xx + r.errors > 0) process.exitCode = 1;
  console.log(
    `${r.requests.total} over ${CONNECTIONS} connections: ${(r.requests.total / seconds).toFixed(1)} req/s, ` +
      `p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${r.non2xx + r.errors} failed, ` +
      `peak RSS ${(loaded.peak / MB).toFixed(0)} MB, ${(r.requests.total / cpu).toFixed(1)} per CPU-second ` +
      `(${(cpu / seconds).toFixed(1)} cores busy); load average ${loadAverage()}`,
  );
} finally {
  await service.close();
}
