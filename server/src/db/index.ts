import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, type SqliteDatabase } from 'kysely';

import type { Database, Db, DialectName } from './schema';
import { MIGRATION_NAMES, migrationProvider } from './migrations';
import { ImmediateSqliteDialect, openSqliteFile, type SqliteSynchronous } from './sqlite';
import { clusterWalSync, walSyncOf } from './wal-sync';
import { NulStrippingDialect } from './text';

export type { Database, Db, DbOrTransaction, DialectName } from './schema';

export interface DatabaseHandle {
  db: Db;
  dialect: DialectName;
}

// Kysely prepares every query it runs; the service runs few distinct ones, so each is prepared
// once and kept (the bound is a guard against unbounded distinct texts, not a tuning knob).
const MAX_PREPARED = 500;

function preparingOnce(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= MAX_PREPARED) statements.clear();
        statement = sqlite.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

const SQLITE_DATABASES = new WeakSet<Db>();

/**
 * After an erasure: on SQLite, copies every page from the WAL into the file and empties the
 * WAL, whose older frames still hold the erased rows (the file's own freed space is zeroed by
 * `secure_delete`). Resolves to false when other connections kept the WAL from being emptied.
 * Nothing to do on PostgreSQL, where vacuum and backups are the operator's.
 */
export async function flushErasedData(db: Db): Promise<boolean> {
  if (!SQLITE_DATABASES.has(db)) return true;
  const { rows } = await sql<{ busy: number }>`pragma wal_checkpoint(truncate)`.execute(db);
  return rows[0]?.busy === 0;
}

const SYNCED_DATABASES = new WeakSet<Db>();

/** Whether a write on this SQLite database is answered only once its commit is synced to disk. */
export function syncsCommits(db: Db): boolean {
  return SYNCED_DATABASES.has(db);
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string;
  /** SQLite only; FULL unless told. */
  synchronous?: SqliteSynchronous;
}

export function openDatabase(options: DatabaseOptions): DatabaseHandle {
  if (options.databaseUrl) {
    const connectionString = options.databaseUrl;
    return {
      db: new Kysely<Database>({
        // pg is loaded (and its pool made) on the first query: SQLite services never need it.
        dialect: new NulStrippingDialect(
          new PostgresDialect({
            pool: async () => new (await import('pg')).default.Pool({ connectionString }),
          }),
        ),
      }),
      dialect: 'postgres',
    };
  }
  mkdirSync(options.dataDir, { recursive: true });
  const path = join(options.dataDir, 'tavlo.sqlite');
  const sqlite = openSqliteFile(path);
  const full = (options.synchronous ?? 'full') === 'full';
  const shared = full ? clusterWalSync() : undefined;
  const durable = full && !shared ? walSyncOf(path) : undefined;
  const db = new Kysely<Database>({
    dialect: new NulStrippingDialect(
      new ImmediateSqliteDialect(
        { database: preparingOnce(sqlite) },
        { sqlite, wal: shared ?? durable?.wal, onDestroy: durable?.close },
      ),
    ),
  });
  SQLITE_DATABASES.add(db);
  if (full) SYNCED_DATABASES.add(db);
  return { db, dialect: 'sqlite' };
}

/**
 * Whether the database has run exactly this build's migrations: one read, where the migrator
 * would introspect every table and take its lock. Any doubt (no table yet, a migration missing
 * or unknown) is left to the migrator.
 */
async function schemaIsCurrent(db: Db): Promise<boolean> {
  try {
    const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    const done = rows.map((row) => row.name).sort();
    return done.length === MIGRATION_NAMES.length && done.every((n, i) => n === MIGRATION_NAMES[i]);
  } catch {
    return false;
  }
}

export async function migrateToLatest(db: Db): Promise<void> {
  if (await schemaIsCurrent(db)) return;
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(failed ? `Database migration ${failed} failed` : 'Database migration failed', {
      cause: error,
    });
  }
}
