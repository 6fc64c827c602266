// Start-up beside a plain Node HTTP server: time from spawning the command until `/healthz`
// answers 200, and the resident memory of the whole process tree at that moment.
//
//   node server/bench/startup.mjs
//
// Each command gets one warm-up start (so the database and signing key exist), then five timed
// starts; medians are printed. Everything listens on 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureServerBuild, serverMain } from '../scripts/build.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(serverDir, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tavlo-startup-'));
const RUNS = 5;
const TIMEOUT_MS = 30_000;

// The anchor: the smallest Node server that answers /healthz, run the same ways.
writeFileSync(
  join(scratch, 'plain.mjs'),
  `import { createServer } from 'node:http';
createServer((req, res) => {
  res.writeHead(req.url === '/healthz' ? 200 : 404, { 'content-type': 'application/json' });
  res.end('{"status":"ok"}');
}).listen(Number(process.env.PORT), '127.0.0.1');
`,
);
writeFileSync(
  join(scratch, 'package.json'),
  JSON.stringify({ name: 'plain', private: true, scripts: { start: 'node plain.mjs' } }),
);

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const healthy = (port) =>
  new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/healthz', timeout: 500 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });

function treeRssKb(pid) {
  let total = 0;
  const pending = [pid];
  while (pending.length > 0) {
    const id = pending.pop();
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      for (const task of readdirSync(`/proc/${id}/task`)) {
        const children = readFileSync(`/proc/${id}/task/${task}/children`, 'utf8').trim();
        if (children) pending.push(...children.split(/\s+/).map(Number));
      }
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

async function startOnce(command, args, cwd, dataDir, before) {
  before?.();
  const port = await freePort();
  const started = performance.now();
  const child = spawn(command, args, {
    cwd,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TAVLO_DATA_DIR: dataDir },
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  try {
    while (!(await healthy(port))) {
      if (exited) throw new Error(`${command} ${args.join(' ')} exited before answering`);
      if (performance.now() - started > TIMEOUT_MS) throw new Error(`${command}: no answer`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return { ms: performance.now() - started, rssMb: treeRssKb(child.pid) / 1024 };
  } finally {
    // The whole group this script started (npm's children included).
    if (!exited) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await gone;
    }
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(label, command, args, cwd, before) {
  const dataDir = join(scratch, `data-${label.replace(/\W+/g, '-')}`);
  await startOnce(command, args, cwd, dataDir, before);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(command, args, cwd, dataDir, before));
  return { label, ms: median(runs.map((r) => r.ms)), rssMb: median(runs.map((r) => r.rssMb)) };
}

await ensureServerBuild();
const node = process.execPath;
const rows = [];
try {
  rows.push(await measure('plain Node server (node)', node, ['plain.mjs'], scratch));
  rows.push(await measure('plain Node server (npm start)', 'npm', ['start'], scratch));
  rows.push(await measure('Tavlo build (node)', node, ['build/main.mjs'], serverDir));
  // The first start after a build, before the launcher has written its code cache.
  const dropCache = () => rmSync(join(dirname(serverMain), 'service.cjs.cache'), { force: true });
  rows.push(
    await measure('Tavlo build, no code cache', node, ['build/main.mjs'], serverDir, dropCache),
  );
  rows.push(await measure('Tavlo npm run server', 'npm', ['run', 'server'], root));
  rows.push(
    await measure('Tavlo via tsx (dev)', node, ['--import', 'tsx', 'src/main.ts'], serverDir),
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`start to /healthz answering, median of ${RUNS} starts`);
console.log('command                         start ms   RSS MB (process tree)');
for (const row of rows) {
  console.log(
    `${row.label.padEnd(31)} ${row.ms.toFixed(0).padStart(8)} ${row.rssMb.toFixed(1).padStart(8)}`,
  );
}
const [plainNode, plainNpm, built, , npmServer] = rows;
console.log(`node build vs plain node:      ${(built.ms / plainNode.ms).toFixed(2)}×`);
console.log(`npm run server vs npm start:   ${(npmServer.ms / plainNpm.ms).toFixed(2)}×`);
