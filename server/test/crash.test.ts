/*
 * Runs the service as a child process, loads it with concurrent writers, kills it with SIGKILL and
 * starts it again on the same data directory, then reads back what it had acknowledged. The
 * `acked` counter ties the steps together: `write` raises it after each answered write, and
 * `check` compares it with what the restarted service returns. Writers carry over from one cycle
 * to the next, so the second check also covers data that has been through the first kill.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';

import { tempDir } from './helpers';

/**
 * Added per cycle, not in total: 16 writers run in the first cycle and 32 in the second.
 */
const WRITERS = 16;
const LOAD_MS = 1500;
/**
 * Also the number of unacknowledged records `checkRecords` tolerates, since each kill can leave
 * one behind per writer.
 */
const CYCLES = 2;

/**
 * Shared by every child, so a restart finds the data the killed one left.
 */
const dataDir = tempDir();
after(() => rmSync(dataDir, { recursive: true, force: true }));

interface Child {
  process: ChildProcess;
  base: string;
  /** Its output so far, to tell why it stopped on its own. */
  log: () => string;
}

/** Starts the service as its own process and waits for its address in the log. */
function startChild(): Promise<Child> {
  // Port 0 lets the system pick a free port, which is why the address is read from the log. The
  // limits are high because an answer other than 200 before the kill is due fails the test. The
  // script path is relative, so the tests must run from the directory that holds `src`.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TAVLO_DATA_DIR: dataDir,
      TAVLO_WEB_DIR: join(dataDir, 'no-web-build'),
      TAVLO_RATE_LIMIT_AUTH: '100000/60',
      TAVLO_RATE_LIMIT_API: '100000/60',
      TAVLO_MAX_PEOPLE: '100000',
      TAVLO_MAX_PICTURES: '100000',
      TAVLO_MAX_REPORTS: '100000',
      TAVLO_CLEANUP_INTERVAL: '0',
      TAVLO_WORKERS: '1',
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let log = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${log}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (match) {
        clearTimeout(timer);
        // `log` is handed over as a function because output keeps being appended after the start;
        // a plain string would stop at this moment.
        resolve({ process: child, base: match[1]!, log: () => log });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Matters only during the start: once the promise has resolved, the exit caused by a later
    // kill rejects nothing.
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${log}`)));
  });
}

/** Kills the service; fails when it had already stopped by itself. */
function killed(child: Child): Promise<void> {
  // Both are null while the process runs. A normal exit sets the first and death by a signal the
  // second, so both have to be looked at.
  const { exitCode, signalCode } = child.process;
  if (exitCode !== null || signalCode !== null) {
    return Promise.reject(
      new Error(
        `the service stopped by itself (${exitCode ?? signalCode}): ${child.log().slice(-2000)}`,
      ),
    );
  }
  // Waiting for the exit means the old process is gone before another opens the same files.
  // SIGKILL cannot be caught, so the service gets no chance to finish or close anything.
  return new Promise((resolve) => {
    child.process.once('exit', () => resolve());
    child.process.kill('SIGKILL');
  });
}

/** What a writer writes: its document again and again, or one more person, report or picture. */
const KINDS = ['document', 'person', 'report', 'picture'] as const;
type Kind = (typeof KINDS)[number];

interface Writer {
  uid: string;
  idToken: string;
  kind: Kind;
  /** The highest sequence number the service acknowledged. */
  acked: number;
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

const OSLO = { latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' };
const BIRTH = { dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female', birthLocation: OSLO };

/**
 * Leaves the status to the caller. A broken connection rejects the promise, which is how `write`
 * notices the kill.
 */
function send(base: string, writer: Writer, method: string, path: string, body: object) {
  return fetch(`${base}${path}`, {
    method,
    headers: { authorization: `Bearer ${writer.idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function newWriter(base: string, kind: Kind): Promise<Writer> {
  const response = await fetch(`${base}/auth/v1/anonymous`, { method: 'POST' });
  assert.equal(response.status, 200);
  const body = (await json(response)) as { user: { uid: string }; idToken: string };
  const writer = { uid: body.user.uid, idToken: body.idToken, kind, acked: 0 };
  // People and pictures are computed from the user's own chart.
  const registered = await send(base, writer, 'POST', '/api/v1/register', { ...BIRTH, name: 'W' });
  assert.equal(registered.status, 200);
  return writer;
}

/** The request that writes `seq`: the document's next version, or the next record. */
function writeOf(base: string, writer: Writer, seq: number) {
  switch (writer.kind) {
    case 'document':
      // The padding length follows from the number, so a stored document can be checked against
      // itself: 7 gives seven letters, 503 gives three.
      return send(base, writer, 'PUT', `/docs/v1/users/${writer.uid}`, {
        fields: { seq, pad: 'x'.repeat(seq % 500) },
      });
    case 'person':
      return send(base, writer, 'POST', '/api/v1/add-person', {
        ...BIRTH,
        name: `person ${seq}`,
        relationshipStatus: 'Friend',
      });
    case 'report':
      return send(base, writer, 'POST', '/api/v1/report', {
        message: { text: `report ${seq}`, isBot: true },
      });
    case 'picture':
      // Carries no sequence number, so pictures can only be counted afterwards.
      return send(base, writer, 'POST', '/api/v1/create-wallpaper', { topic: 'Love' });
  }
}

/** Writes increasing sequence numbers until the service dies or the time is up. */
async function write(base: string, writer: Writer, until: number): Promise<void> {
  // The kill is due at `until`; the extra five seconds leave it time to happen before the writer
  // gives up.
  while (Date.now() < until + 5000) {
    // Derived from `acked` alone, so the first write after a restart repeats the number that was
    // in flight at the kill.
    const seq = writer.acked + 1;
    try {
      const response = await writeOf(base, writer, seq);
      if (response.status !== 200) throw new Error(`write answered ${response.status}`);
      // The body is read to its end before the write counts, so an answer cut off by the kill
      // stays unacknowledged.
      await response.arrayBuffer();
      writer.acked = seq;
    } catch (error) {
      if (Date.now() >= until) return; // killed: the write in flight may or may not have landed
      throw error;
    }
  }
  throw new Error('the service was not killed');
}

interface Held {
  people: { data: { name: string } }[];
  reports: { text: string }[];
  pictures: { address: string }[];
}

/** People, reports and pictures: every acknowledged one is there, in order, and whole. */
async function checkRecords(base: string, writer: Writer): Promise<void> {
  const response = await fetch(`${base}/api/v1/export`, {
    headers: { authorization: `Bearer ${writer.idToken}` },
  });
  assert.equal(response.status, 200, `writer ${writer.uid}`);
  const held = (await response.json()) as Held;
  const names =
    writer.kind === 'person'
      ? held.people.map((person) => person.data.name)
      : writer.kind === 'report'
        ? held.reports.map((report) => report.text)
        : held.pictures.map((picture) => picture.address);
  // A writer has one request in flight at a time, so each kill adds at most one extra record: with
  // 40 acknowledged, 40 to 42 may be found.
  const label = `${writer.kind}: acknowledged ${writer.acked}, found ${names.length}`;
  // The write in flight at each kill may have landed unacknowledged; the writer then sent its
  // number again after the restart.
  assert.ok(names.length >= writer.acked && names.length <= writer.acked + CYCLES, label);
  if (writer.kind !== 'picture') {
    const word = writer.kind === 'person' ? 'person' : 'report';
    // With `acked` at 3 this is `person 1`, `person 2`, `person 3`. Membership is compared, so a
    // number stored twice passes here and only the count above limits it.
    const expected = Array.from({ length: writer.acked }, (_, i) => `${word} ${i + 1}`);
    assert.deepEqual(
      expected.filter((name) => !names.includes(name)),
      [],
      `${label}: acknowledged ones missing`,
    );
    // Number 41 may exist when 40 were acknowledged, but 42 may not: it is not sent before 41 is
    // answered.
    const beyond = names.filter((name) => !expected.includes(name));
    assert.ok(
      beyond.every((name) => name === `${word} ${writer.acked + 1}`),
      label,
    );
    return;
  }
  for (const address of names) {
    const picture = await fetch(new URL(address, `${base}/api/v1/export`));
    assert.equal(picture.status, 200, address);
    const png = Buffer.from(await picture.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
    // each, so the width is the big-endian number at byte 16.
    assert.equal(png.readUInt32BE(16), 1170, `${address} is a whole wallpaper`);
  }
}

async function check(base: string, writers: Writer[]): Promise<void> {
  for (const writer of writers) {
    if (writer.kind !== 'document') {
      await checkRecords(base, writer);
      continue;
    }
    const response = await fetch(`${base}/docs/v1/users/${writer.uid}`, {
      headers: { authorization: `Bearer ${writer.idToken}` },
    });
    // The kill may come before a writer's first document is stored; after one acknowledged write,
    // a 404 fails below.
    if (writer.acked === 0 && response.status === 404) continue;
    assert.equal(response.status, 200, `writer ${writer.uid}`);
    const { fields } = (await json(response)) as { fields: { seq: number; pad: string } };
    // Every acknowledged write is there; the one in flight at the kill may be too.
    assert.ok(
      fields.seq === writer.acked || fields.seq === writer.acked + 1,
      `acknowledged ${writer.acked}, found ${fields.seq}`,
    );
    // Measured from the stored number, not from `acked`, because the write in flight may be the
    // one that landed.
    assert.equal(fields.pad, 'x'.repeat(fields.seq % 500));
  }
}

describe('a killed service', () => {
  it('keeps every acknowledged write across kill -9 and restart', async () => {
    let child = await startChild();
    const writers: Writer[] = [];
    try {
      for (let cycle = 0; cycle < CYCLES; cycle += 1) {
        // The index modulo four deals the kinds out in turn, so each cycle adds four writers of
        // each kind.
        while (writers.length < WRITERS * (cycle + 1)) {
          writers.push(await newWriter(child.base, KINDS[writers.length % KINDS.length]!));
        }
        const until = Date.now() + LOAD_MS;
        const load = Promise.all(writers.map((writer) => write(child.base, writer, until)));
        await new Promise((done) => setTimeout(done, LOAD_MS));
        // The kill comes before waiting for the load, because the writers stop only when the
        // service dies. The other way round they would run out of time and throw.
        await killed(child);
        await load;
        for (const kind of KINDS) {
          // Without this, a kind that never got a write through would pass the check with nothing
          // to compare.
          const acked = writers.filter((w) => w.kind === kind).reduce((n, w) => n + w.acked, 0);
          assert.ok(acked > 0, `the load wrote no ${kind}`);
        }
        child = await startChild();
        await check(child.base, writers);
      }
    } finally {
      // Unless a restart failed, leaving the killed one here.
      if (child.process.exitCode === null && child.process.signalCode === null) await killed(child);
    }
    if (!process.env.DATABASE_URL) {
      const file = join(dataDir, 'tavlo.sqlite');
      // The two companions belong to SQLite's write-ahead log. `statSync` throws for a missing
      // file, so all three must exist after the kill. This has to precede opening the database,
      // since closing its last connection can remove them.
      for (const path of [file, `${file}-wal`, `${file}-shm`]) {
        assert.equal(statSync(path).mode & 0o777, 0o600, path);
      }
      const db = new SQLite(file);
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        db.close();
      }
    }
  });
});
