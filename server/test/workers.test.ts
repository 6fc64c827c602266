import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings } from '../src/settings';
import { tempDir } from './helpers';

const listening = /"pid":(\d+)[^\n]*Tavlo service listening at (http:\/\/127\.0\.0\.1:\d+)/g;

describe('workers', () => {
  it('reads TAVLO_WORKERS as a count or "auto"', () => {
    assert.equal(loadSettings({}).workers, 1);
    assert.equal(loadSettings({ TAVLO_WORKERS: '4' }).workers, 4);
    assert.equal(loadSettings({ TAVLO_WORKERS: 'auto' }).workers, 0);
    for (const bad of ['0', 'many', '1.5']) {
      assert.throws(() => loadSettings({ TAVLO_WORKERS: bad }), /TAVLO_WORKERS must be auto/);
    }
  });

  it('share one port, one SQLite file and one limit, and a crashed worker is replaced', async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      env: {
        ...process.env,
        DATABASE_URL: '',
        PORT: '0',
        HOST: '127.0.0.1',
        TAVLO_WORKERS: '2',
        TAVLO_DATA_DIR: dataDir,
        TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
        TAVLO_RATE_LIMIT_AUTH: '100000/60',
        TAVLO_RATE_LIMIT_API: '12/60',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    const workers = async (count: number) => {
      const deadline = Date.now() + 20_000;
      for (;;) {
        const found = [...log.matchAll(listening)];
        if (new Set(found.map((match) => match[1])).size >= count) return found;
        if (Date.now() > deadline) throw new Error(`workers did not start:\n${log}`);
        await new Promise((done) => setTimeout(done, 100));
      }
    };
    try {
      const started = await workers(2);
      const bases = new Set(started.map((match) => match[2]));
      assert.equal(bases.size, 1, 'one address');
      const base = [...bases][0]!;

      // Concurrent writers in two processes on one SQLite file.
      const answers = await Promise.all(
        Array.from({ length: 40 }, async (_, i) => {
          const signIn = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
          const { idToken } = (await signIn.json()) as { idToken: string };
          const register = await fetch(`${base}/api/v1/register`, {
            method: 'POST',
            headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              name: `W${i}`,
              dateOfBirth: '1990-05-17T00:00:00.000Z',
              gender: 'Other',
            }),
          });
          return [signIn.status, register.status];
        }),
      );
      assert.deepEqual(new Set(answers.flat()), new Set([200]));
      // No request id is handed out by two workers.
      const owners = new Map<string, string>();
      for (const [, pid, id] of log.matchAll(/"pid":(\d+)[^\n]*"reqId":"([^"]+)"/g)) {
        assert.equal(owners.get(id!) ?? pid, pid, `${id} came from two workers`);
        owners.set(id!, pid!);
      }
      assert.ok(owners.size >= 80, `${owners.size} request ids`);

      // One user's requests reach both workers, which count them in the primary's memory.
      const signIn = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
      const { idToken } = (await signIn.json()) as { idToken: string };
      const statuses = await Promise.all(
        Array.from({ length: 30 }, () =>
          fetch(`${base}/api/v1/search-places?query=ber`, {
            headers: { authorization: `Bearer ${idToken}` },
          }).then((answer) => answer.status),
        ),
      );
      assert.equal(statuses.filter((status) => status === 200).length, 12);
      assert.equal(statuses.filter((status) => status === 429).length, 18);

      process.kill(Number(started[0]![1]), 'SIGKILL');
      await workers(3);
      assert.equal((await fetch(`${base}/healthz`)).status, 200);

      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
