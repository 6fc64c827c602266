/*
 * Runs WalSync and the SQLite dialect against syncs that finish only when a test says so, which
 * makes the moment a write is answered observable. The first suite drives WalSync alone. The
 * second sends Kysely queries to a real file in a temporary folder, and its tests share one
 * database and one list of held syncs, so they depend on their order: the first creates the table
 * that the last writes to.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import { Kysely, sql } from 'kysely';

import { ImmediateSqliteDialect, openSqliteFile, WriteLock } from './sqlite';
import { WalSync } from './wal-sync';

const dir = mkdtempSync(join(tmpdir(), 'tavlo-sqlite-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A sync the test ends by hand, counting how many were started. */
function heldSyncs() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const sync = () =>
    new Promise<void>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  /** Ends every sync asked for until `promise` settles. */
  const through = async <T>(promise: Promise<T>): Promise<T> => {
    let done = false;
    // `finally` returns a second promise that rejects along with `promise`; the empty catch keeps
    // that from being an unhandled rejection, while the caller still gets the error from the
    // return below.
    void promise.finally(() => (done = true)).catch(() => {});
    while (!done) {
      // `splice(0)` empties the shared list in place, so `pending.length` is back at 0 once
      // `through` returns.
      pending.splice(0).forEach((p) => p.resolve());
      await new Promise((resolve) => setImmediate(resolve));
    }
    return promise;
  };
  return { pending, through, wal: new WalSync(sync) };
}

/**
 * Tells how a promise stands after five turns of the event loop. 'pending' therefore means not
 * settled within those turns, which is enough for promise chains that wait on nothing but a held
 * sync.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
  return state;
};

describe('WAL syncs', () => {
  it('wait for a sync begun after the call, and share the next one while one runs', async () => {
    const { pending, wal } = heldSyncs();
    const first = wal.durable();
    const second = wal.durable();
    const third = wal.durable();
    // The first call starts its sync at once; the other two queue behind it without starting one.
    assert.equal(pending.length, 1);
    assert.equal(await settled(first), 'pending');
    pending[0]!.resolve();
    assert.equal(await settled(first), 'resolved');
    // The two asked during the first sync are not covered by it, and share one more.
    assert.equal(await settled(second), 'pending');
    assert.equal(pending.length, 2);
    pending[1]!.resolve();
    assert.deepEqual([await settled(second), await settled(third)], ['resolved', 'resolved']);
    assert.equal(pending.length, 2);
  });

  it('after a failed sync, acknowledge nothing more', async () => {
    const { pending, wal } = heldSyncs();
    const first = wal.durable();
    // Queued before the failure, so it shows that a waiting call is refused too: its turn comes,
    // finds the stored failure and rejects without starting a sync, which leaves the count at 1.
    const waiting = wal.durable();
    pending[0]!.reject(new Error('EIO'));
    await assert.rejects(first, /could not be synced/);
    await assert.rejects(waiting, /could not be synced/);
    await assert.rejects(wal.durable(), /could not be synced/);
    assert.equal(pending.length, 1);
  });
});

describe('SQLite writes', () => {
  const path = join(dir, 'writes.sqlite');
  const sqlite = openSqliteFile(path);
  const { pending, through, wal } = heldSyncs();
  const db = new Kysely<{ t: { x: number } }>({
    dialect: new ImmediateSqliteDialect({ database: sqlite }, { sqlite, wal }),
  });
  // Destroying the driver waits for the WAL to be idle, so a sync still held would hang it;
  // `through` ends those.
  after(() => through(db.destroy()));

  it('answer once their commit is synced, and leave the connection to others meanwhile', async () => {
    // Not matched as a write by the dialect, so it asks for no sync and can be awaited without
    // ending one.
    await sql`create table t (x integer)`.execute(db);
    const cases = [
      { name: 'a lone write', write: () => db.insertInto('t').values({ x: 1 }).execute() },
      {
        name: 'a transaction',
        // Two statements but one commit, so the count below must grow by one, not two.
        write: () =>
          db.transaction().execute(async (trx) => {
            await trx.insertInto('t').values({ x: 2 }).execute();
            await trx.updateTable('t').set({ x: 3 }).where('x', '=', 2).execute();
          }),
      },
    ];
    for (const { name, write } of cases) {
      const before = pending.length;
      const writing = write();
      assert.equal(await settled(writing), 'pending', name);
      assert.equal(pending.length, before + 1, name);
      // Reads go on while the commit is synced: the connection was handed on.
      const read = await db.selectFrom('t').select('x').execute();
      assert.ok(read.length > 0, name);
      // Entries of earlier cases stay in the list, so the newest is the one this write waits for.
      pending.at(-1)!.resolve();
      assert.equal(await settled(writing), 'resolved', name);
    }
    const before = pending.length;
    await db.selectFrom('t').selectAll().execute();
    assert.equal(pending.length, before, 'a read');
  });

  it('that fail ask for no sync', async () => {
    await sql`create table u (x integer primary key)`.execute(db);
    // Also clears the entries left by the previous test, so the 0 checked below can only mean that
    // the failed insert added none.
    await through(
      db
        .insertInto('u' as never)
        .values({ x: 1 } as never)
        .execute(),
    );
    await assert.rejects(
      db
        .insertInto('u' as never)
        .values({ x: 1 } as never)
        .execute(),
      /UNIQUE constraint failed/,
    );
    assert.equal(pending.length, 0);
  });

  it('wait for another process to let go of the lock without stopping the event loop', async () => {
    // SQLite locks per connection, so a second connection in this process blocks the first as
    // another process would.
    const other = new SQLite(path);
    other.exec('begin immediate');
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    try {
      const writing = db.insertInto('t').values({ x: 9 }).execute();
      await new Promise((done) => setTimeout(done, 30));
      assert.equal(await settled(writing), 'pending');
      // Had the insert waited inside SQLite, the 1 ms timer could not have fired during those 30
      // ms.
      assert.ok(ticks >= 5, `the loop went on: ${ticks} ticks`);
      other.exec('commit');
      await through(writing);

      other.exec('begin immediate');
      const lock = new WriteLock(sqlite, 20);
      // The attempt is async so that the busy error arrives as a rejection, which `write` retries;
      // a synchronous throw would leave it at once. After 20 ms of retries the error is passed on.
      await assert.rejects(
        lock.write(async () => sqlite.prepare('insert into t (x) values (10)').run()),
        (error: { code?: string }) => error.code === 'SQLITE_BUSY',
      );
      other.exec('rollback');
    } finally {
      clearInterval(timer);
      other.close();
    }
    // Only 9 is found: the insert of 10 never got the lock, and the earlier rows hold 1 and 3.
    assert.deepEqual(
      (await db.selectFrom('t').select('x').where('x', '>=', 9).execute()).map((r) => r.x),
      [9],
    );
  });
});
