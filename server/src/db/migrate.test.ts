import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { migrateToLatest, openDatabase, type Db } from './index';
import { MIGRATION_NAMES } from './migrations';

let dir: string;
let db: Db;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavlo-migrate-'));
  db = openDatabase({ dataDir: dir, synchronous: 'normal' }).db;
  await migrateToLatest(db);
});

after(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const tables = async () =>
  (
    await sql<{ name: string }>`select name from sqlite_master where type = 'table'`.execute(db)
  ).rows
    .map((row) => row.name)
    .sort();

describe('migrating at start', () => {
  it('runs a migration a database made by an earlier build lacks, and leaves a current one alone', async () => {
    const last = MIGRATION_NAMES.at(-1)!;
    assert.equal(last, '0005_reminders');
    const current = await tables();
    // As an earlier build would have left it: the last migration never ran.
    await sql`drop table reminder_sends`.execute(db);
    await sql`drop table reminders`.execute(db);
    await sql`delete from kysely_migration where name = ${last}`.execute(db);
    await migrateToLatest(db);
    assert.deepEqual(await tables(), current);
    await db
      .insertInto('reminders')
      .values({ uid: 'u', time_minutes: 540, time_zone: 'UTC', updated_at: 't' })
      .execute();
    await migrateToLatest(db);
    const kept = await db.selectFrom('reminders').select('uid').execute();
    assert.deepEqual(kept, [{ uid: 'u' }]);
  });

  it('refuses a database migrated by a later build, as the migrator does', async () => {
    await sql`insert into kysely_migration (name, timestamp) values ('9999_later', 't')`.execute(
      db,
    );
    await assert.rejects(migrateToLatest(db), /Database migration failed/);
    await sql`delete from kysely_migration where name = '9999_later'`.execute(db);
    await migrateToLatest(db);
  });
});
