// Requests per second under 50 connections, each beside an anchor doing the same work in the
// same round: GET /api/v1/search-places beside a bare Fastify route sending the same bytes, and
// POST /api/v1/register (a signed-in user registering the same birth data, as a retried request
// does) beside a bare POST parsing the same body and sending the same answer. Rounds alternate
// anchor and project runs. Each server runs in its own process (one core); the load comes from
// this one. SERVICE_DIR=path (another checkout's server folder, an earlier commit) also runs that
// service's routes in every round, right after this one's.
//
//   npx tsx server/bench/requests.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

const SECONDS = 8;
const CONNECTIONS = 50;

const SERVICE_DIR = process.env.SERVICE_DIR;

function start(
  mode: string,
  ...args: string[]
): Promise<{ child: ChildProcess; port: number; idToken?: string }> {
  return startIn(new URL('..', import.meta.url).pathname, mode, ...args);
}

function startIn(
  serverDir: string,
  mode: string,
  ...args: string[]
): Promise<{ child: ChildProcess; port: number; idToken?: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverDir, 'bench', 'request-server.ts'), mode, ...args],
    { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${mode} server exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve({ child, ...(JSON.parse(line) as { port: number; idToken?: string }) }),
    );
  });
}

async function load(options: autocannon.Options) {
  // A short warm-up, then the measured run.
  await autocannon({ ...options, connections: CONNECTIONS, duration: 2 });
  const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
  const failed = result.non2xx + result.errors;
  return { rps: result.requests.average, p99: result.latency.p99, failed };
}

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const tavlo = await start('tavlo');
const tavloUrl = `http://127.0.0.1:${tavlo.port}`;
const registerBody = JSON.stringify({
  name: 'Ada',
  dateOfBirth: '1990-05-17T00:00:00.000Z',
  birthTime: '2024-05-02T14:30:00.000Z',
  gender: 'Female',
  birthLocation: { latitude: 52.37403, longitude: 4.88969, timeZone: 'Europe/Amsterdam' },
});
const registerHeaders = {
  'content-type': 'application/json',
  authorization: `Bearer ${tavlo.idToken}`,
};
// The anchors answer with the very bytes the service sends for the same requests.
const answer = async (response: Response) => ({
  type: response.headers.get('content-type') ?? 'application/json',
  body: await response.text(),
});
const same = {
  get: await answer(await fetch(`${tavloUrl}/api/v1/search-places?query=san`)),
  post: await answer(
    await fetch(`${tavloUrl}/api/v1/register`, {
      method: 'POST',
      headers: registerHeaders,
      body: registerBody,
    }),
  ),
};
const sameFile = join(mkdtempSync(join(tmpdir(), 'tavlo-same-')), 'same.json');
writeFileSync(sameFile, JSON.stringify(same));
const bare = await start('bare', sameFile);
const bareUrl = `http://127.0.0.1:${bare.port}`;
const postSame = { method: 'POST' as const, headers: registerHeaders, body: registerBody };
const earlier = SERVICE_DIR ? await startIn(SERVICE_DIR, 'tavlo') : undefined;
const earlierUrl = earlier && `http://127.0.0.1:${earlier.port}`;
const earlierPost = earlier && {
  ...postSame,
  headers: { ...registerHeaders, authorization: `Bearer ${earlier.idToken}` },
};

// Each project row with the anchor doing the same work, run one after the other in every round.
const pairs = [
  {
    name: 'GET /api/v1/search-places',
    anchorName: `bare route, same ${Buffer.byteLength(same.get.body)} B`,
    project: { url: `${tavloUrl}/api/v1/search-places?query=san` },
    anchor: { url: `${bareUrl}/same` },
    earlier: earlierUrl && { url: `${earlierUrl}/api/v1/search-places?query=san` },
  },
  {
    name: 'POST /api/v1/register',
    anchorName: 'bare POST, same body and answer',
    project: { url: `${tavloUrl}/api/v1/register`, ...postSame },
    anchor: { url: `${bareUrl}/same`, ...postSame },
    earlier: earlierUrl && { url: `${earlierUrl}/api/v1/register`, ...earlierPost },
  },
];
type Figures = Awaited<ReturnType<typeof load>>;
const seen = new Map<string, Figures[]>();
const note = (name: string, figures: Figures) =>
  seen.set(name, [...(seen.get(name) ?? []), figures]);
const ratios = new Map<string, number[]>();
try {
  for (let round = 0; round < ROUNDS; round++) {
    note('bare Fastify route ({hello})', await load({ url: `${bareUrl}/hello` }));
    for (const pair of pairs) {
      const anchor = await load(pair.anchor);
      const project = await load(pair.project);
      note(pair.anchorName, anchor);
      note(pair.name, project);
      ratios.set(pair.name, [...(ratios.get(pair.name) ?? []), project.rps / anchor.rps]);
      if (pair.earlier) {
        const before = await load(pair.earlier);
        const name = `${pair.name.replace('/api/v1/', '')} (SERVICE_DIR)`;
        note(name, before);
        ratios.set(name, [...(ratios.get(name) ?? []), before.rps / anchor.rps]);
      }
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(
    `${CONNECTIONS} connections, ${SECONDS} s each, ${ROUNDS} rounds, one server process each; ` +
      `load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
  );
  const hello = median(seen.get('bare Fastify route ({hello})')!.map((r) => r.rps));
  console.log(
    'route                               median req/s  p99 ms  runs (req/s)  vs anchor vs {hello}  failed',
  );
  for (const [name, runs] of seen) {
    const ratio = ratios.get(name);
    console.log(
      `${name.padEnd(36)} ${Math.round(median(runs.map((r) => r.rps)))
        .toString()
        .padStart(8)} ` +
        `${String(median(runs.map((r) => r.p99))).padStart(7)}  ` +
        `${runs
          .map((r) => Math.round(r.rps))
          .join(' / ')
          .padEnd(22)} ` +
        `${ratio ? `${median(ratio).toFixed(2)}×` : ''}`.padEnd(10) +
        `${(median(runs.map((r) => r.rps)) / hello).toFixed(2)}×`.padStart(8) +
        `${runs.reduce((n, r) => n + r.failed, 0)}`.padStart(8),
    );
  }
} finally {
  bare.child.kill();
  tavlo.child.kill();
  earlier?.child.kill();
}
