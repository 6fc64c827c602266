import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { HumanLogStream } from '../src/human-log';
import { LogCapture, startServer, tempDir } from './helpers';

const mainFile = join(import.meta.dirname, '..', 'src', 'main.ts');

// A key of its own: on a shared PostgreSQL database, a key made into a fresh data folder is
// rightly warned about (other tests' accounts exist), which would add a line to the output.
const SIGNING_KEY = generateKeyPairSync('ed25519')
  .privateKey.export({ format: 'pem', type: 'pkcs8' })
  .toString();

/** Runs the service's entry point until `until` sees its output, or it exits. */
function runMain(env: Record<string, string>, until: (stdout: string) => boolean) {
  const dataDir = tempDir();
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      TAVLO_DATA_DIR: dataDir,
      TAVLO_SIGNING_KEY: SIGNING_KEY,
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  const done = new Promise<{ code: number | null; stdout: string; stderr: string }>(
    (resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer:\n${stdout}${stderr}`)), 20_000);
      const check = () => {
        if (until(stdout)) {
          clearTimeout(timer);
          resolve({ code: null, stdout, stderr });
        }
      };
      child.stdout.on('data', (chunk: Buffer) => ((stdout += chunk.toString()), check()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      });
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { done, stop, output: () => stdout };
}

describe('terminal output', () => {
  it('prints one short line per service request and none for the web files', async () => {
    const dataDir = tempDir();
    const webDir = join(dataDir, 'web');
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<html>tavlo app</html>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const capture = new LogCapture();
    const server = await startServer(undefined, {
      dataDir,
      logStream: new HumanLogStream(capture),
      env: { TAVLO_WEB_DIR: webDir, TAVLO_SIGNING_KEY: SIGNING_KEY, LOG_LEVEL: 'info' },
    });
    try {
      const html = { accept: 'text/html' };
      await server.app.inject({ url: '/healthz' });
      await server.app.inject({ url: '/' });
      await server.app.inject({ url: '/_expo/app.js' });
      await server.app.inject({ url: '/soulmate', headers: html });
      await server.app.inject({ url: '/api/v1/unknown?name=Ada%20Lovelace' });
      await server.app.inject({ method: 'POST', url: '/auth/v1/anonymous' });
      await server.app.inject({ method: 'POST', url: '/api/v1/register', payload: {} });
      await new Promise((resolve) => setImmediate(resolve));
      const lines = capture.text.trim().split('\n');
      assert.equal(lines.length, 4, capture.text);
      assert.match(lines[0]!, /^GET \/healthz 200 \d+ ms$/);
      // The query is left out: it can carry what a user typed.
      assert.match(lines[1]!, /^GET \/api\/v1\/unknown 404 \d+ ms$/);
      assert.match(lines[2]!, /^POST \/auth\/v1\/anonymous 200 \d+ ms$/);
      // A refusal says why on its own line.
      assert.match(lines[3]!, /^POST \/api\/v1\/register 401 \d+ ms: \S.*$/);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('passes other messages on as text, with the error of a failure', () => {
    const capture = new LogCapture();
    const stream = new HumanLogStream(capture);
    const lines = [
      { level: 30, msg: 'Server listening at http://127.0.0.1:8080' },
      { level: 30, msg: 'shutting down' },
      { level: 40, msg: 'remote configuration unreadable', err: { message: 'bad JSON' } },
      { level: 40, msg: 'image model failed; drawing the portrait', reason: 'status 500' },
      { level: 40, msg: 'language model refused; embedded astrologer answers', status: 502 },
      {
        level: 50,
        msg: 'request failed',
        err: { message: 'boom', stack: 'Error: boom\n    at x' },
      },
    ];
    // Split mid-line: a line is only read once it is whole.
    const text = lines.map((line) => JSON.stringify(line)).join('\n') + '\nplain words\n';
    stream.write(text.slice(0, 40));
    stream.write(text.slice(40));
    assert.equal(
      capture.text,
      'shutting down\n' +
        'warning: remote configuration unreadable: bad JSON\n' +
        'warning: image model failed; drawing the portrait: status 500\n' +
        'warning: language model refused; embedded astrologer answers: status 502\n' +
        'error: request failed: Error: boom\n    at x\n' +
        'plain words\n',
    );
  });

  it('says where it listens once it does, in human form', async () => {
    const run = runMain({ PORT: '0', TAVLO_LOG_FORMAT: 'human' }, (out) => /open http/.test(out));
    try {
      const { stdout } = await run.done;
      const url = /Tavlo: open (http:\/\/127\.0\.0\.1:\d+\/) in a browser/.exec(stdout)?.[1];
      assert.ok(url, stdout);
      assert.match(
        stdout,
        /^Tavlo \d+\.\d+\.\d+ \(commit ([0-9a-f]{7,}|unknown)\), (data in \/\S+|PostgreSQL at [\d.]+:\d+\/\w+)$/m,
      );
      assert.equal(stdout.match(/http:\/\//g)?.length, 1, stdout);
      assert.equal((await fetch(`${url}healthz`)).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.match(run.output(), /^GET \/healthz 200 \d+ ms$/m);
      assert.doesNotMatch(run.output(), /"level"/);
    } finally {
      await run.stop();
    }
  });

  it('stops at once, naming the folder, when the data folder cannot be created', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'a-file'), '');
    const folders = [join(dir, 'a-file', 'data')];
    // Node's recursive mkdir never returns under /proc.
    if (process.platform === 'linux') folders.push('/proc/tavlo-test/data');
    try {
      for (const folder of folders) {
        const run = runMain({ TAVLO_DATA_DIR: folder }, () => false);
        const { code, stderr } = await run.done;
        await run.stop();
        assert.equal(code, 1, stderr);
        assert.match(
          stderr,
          new RegExp(`TAVLO_DATA_DIR: the data folder ${folder} cannot be created`),
        );
        assert.equal(stderr.trim().split('\n').length, 1, stderr);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the database server and the cause when PostgreSQL cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const run = runMain(
      { DATABASE_URL: `postgres://tavlo:hunter2@127.0.0.1:${port}/tavlo` },
      () => false,
    );
    try {
      const { code, stderr } = await run.done;
      assert.equal(code, 1, stderr);
      assert.match(stderr, new RegExp(`ECONNREFUSED.*PostgreSQL at 127\\.0\\.0\\.1:${port}/tavlo`));
      assert.doesNotMatch(stderr, /hunter2/);
    } finally {
      await run.stop();
    }
  });

  it('names PORT in one line when the port is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as AddressInfo).port;
    const run = runMain({ PORT: String(port) }, () => false);
    try {
      const { code, stdout, stderr } = await run.done;
      assert.equal(code, 1);
      assert.equal(stdout, '');
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0]!, new RegExp(`port ${port} is in use.*PORT`));
    } finally {
      await run.stop();
      blocker.close();
    }
  });
});
