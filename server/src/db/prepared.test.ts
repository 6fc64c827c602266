import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { migrateToLatest, openDatabase, type Db } from './index';
import { preparedQuery } from './prepared';

let dir: string;
let db: Db;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavlo-prepared-'));
  db = openDatabase({ dataDir: dir, synchronous: 'normal' }).db;
  await migrateToLatest(db);
});

after(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

describe('prepared queries', () => {
  it('run again with new values in every place, without NUL, as the query built each time would', async () => {
    const upsert = preparedQuery(db, ['uid', 'text', 'now'], ({ uid, text, now }) =>
      db
        .insertInto('profiles')
        .values({ uid, data: text, created_at: now, updated_at: now })
        .onConflict((c) => c.column('uid').doUpdateSet({ data: text, updated_at: now })),
    );
    const read = preparedQuery(db, ['uid'], ({ uid }) =>
      db.selectFrom('profiles').select(['data', 'created_at', 'updated_at']).where('uid', '=', uid),
    );
    const cases = [
      { uid: 'a', text: '{"n":1}', now: 't1', want: ['{"n":1}', 't1', 't1'] },
      { uid: 'b', text: 'x\u0000y', now: 't2', want: ['xy', 't2', 't2'] },
      { uid: 'a', text: '{"n":2}', now: 't3', want: ['{"n":2}', 't1', 't3'] },
    ];
    for (const { want, ...values } of cases) {
      await upsert(values);
      const { rows } = await read({ uid: values.uid });
      assert.deepEqual(
        rows.map((row) => [row.data, row.created_at, row.updated_at]),
        [want],
        JSON.stringify(values),
      );
    }
    assert.deepEqual((await read({ uid: 'nobody' })).rows, []);
  });

  it('refuse a value that is written into the query text instead of passed', () => {
    assert.throws(
      () =>
        preparedQuery(db, ['uid'], ({ uid }) =>
          db.selectFrom('profiles').select('data').where('uid', '=', sql.lit(uid)),
        ),
      /does not take uid as a parameter/,
    );
  });
});

describe('texts sent to the database', () => {
  it('lose U+0000 also where a literal is written into the query text', async () => {
    const { rows } = await sql<{ v: string }>`select ${sql.lit('a\u0000b')} as v`.execute(db);
    assert.deepEqual(rows, [{ v: 'ab' }]);
  });
});
