import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Kysely, PostgresDialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';

import type { Database, Db, DialectName } from './schema';
import { migrationProvider } from './migrations';
import { ImmediateSqliteDialect, openSqliteFile, type SqliteSynchronous } from './sqlite';
import { StripNulPlugin } from './text';

export type { Database, Db, DbOrTransaction, DialectName } from './schema';

export interface DatabaseHandle {
  db: Db;
  dialect: DialectName;
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string;
  /** SQLite only; FULL unless told. */
  synchronous?: SqliteSynchronous;
}

export function openDatabase(options: DatabaseOptions): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl });
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({ pool }),
        plugins: [new StripNulPlugin()],
      }),
      dialect: 'postgres',
    };
  }
  mkdirSync(options.dataDir, { recursive: true });
  const sqlite = openSqliteFile(
    join(options.dataDir, 'tavlo.sqlite'),
    options.synchronous ?? 'full',
  );
  return {
    db: new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: sqlite }),
      plugins: [new StripNulPlugin()],
    }),
    dialect: 'sqlite',
  };
}

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(failed ? `Database migration ${failed} failed` : 'Database migration failed', {
      cause: error,
    });
  }
}
