// Soulmate generation through the service in its own process (see service.ts): sign in,
// register a profile, then ask for a bounded number of soulmates one after another (each a new
// generation: consecutive requests differ in their preferences) and print the latency figures,
// the service's peak resident memory and one record.
//   npx tsx server/bench/get-soulmate.ts [requests=60]
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ETHNICITIES } from '../src/soulmates/cultures';
import {
  BENCH_PROFILE,
  loadAverage,
  peakRss,
  spawnService,
  treeRss,
  signedInPost,
} from './service';

const requests = Math.min(Math.max(Number(process.argv[2] ?? 60), 10), 300);
// Past the per-user picture quota the answers would be refusals.
const service = await spawnService(Number(process.env.WORKERS ?? 1), {
  TAVLO_MAX_PICTURES: '100000',
});
const base = service.address;
const MB = 1024 * 1024;

const post = signedInPost(service, 10_000);

const GENDERS = ['female', 'male', 'all'] as const;
const preferencesOf = (i: number) => ({
  interestedGender: GENDERS[i % 3],
  interestedEthnicities: [ETHNICITIES[i % 7], ETHNICITIES[(i + 3) % 7]],
});

try {
  await post('/api/v1/register', BENCH_PROFILE);
  // The first request loads the gazetteer tables and the renderer.
  await post('/api/v1/get-soulmate', { preferences: preferencesOf(99) });

  const times: number[] = [];
  let last: Record<string, unknown> = {};
  const { peak } = await peakRss(service.pid, async () => {
    for (let i = 0; i < requests; i += 1) {
      const started = performance.now();
      last = await post('/api/v1/get-soulmate', { preferences: preferencesOf(i) });
      times.push(performance.now() - started);
    }
  });
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)]!;
  console.log(
    `get-soulmate, ${requests} generations one at a time: p50 ${at(0.5).toFixed(0)} ms, ` +
      `p95 ${at(0.95).toFixed(0)} ms, p99 ${at(0.99).toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms, ` +
      `peak RSS ${(peak / MB).toFixed(0)} MB (${(treeRss(service.pid) / MB).toFixed(0)} after); ` +
      `load average ${loadAverage()}`,
  );
  const soulmate = last.soulmate as { image: string };
  // Addresses are relative to the request's path unless a public address is set.
  const address = new URL(soulmate.image, `${base}/api/v1/get-soulmate`);
  const png = Buffer.from(await (await fetch(address)).arrayBuffer());
  writeFileSync(join(tmpdir(), 'soulmate-bench-last.png'), png);
  console.log(`portrait of ${(png.length / 1024).toFixed(0)} KiB`);
  console.log(JSON.stringify(last, null, 2));
} finally {
  await service.close();
}
