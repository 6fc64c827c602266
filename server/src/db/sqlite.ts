import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
} from 'kysely';

import { writeTurns, type WriteTurns } from './write-turns';

export type SqliteSynchronous = 'full' | 'normal';

const WRITE = /^\s*(?:insert|update|delete|replace|with)\b/i;

/** A write outside a transaction waits for this process's turn, and gives it back at once. */
class TurnTakingConnection implements DatabaseConnection {
  inTransaction = false;

  constructor(
    private readonly inner: DatabaseConnection,
    private readonly turns: WriteTurns,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.inTransaction || !WRITE.test(query.sql)) return this.inner.executeQuery<R>(query);
    await this.turns.take();
    try {
      return await this.inner.executeQuery<R>(query);
    } finally {
      this.turns.done();
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

// Takes the write lock when the transaction begins. A deferred transaction that reads and then
// writes fails at once (SQLITE_BUSY, not waiting out the busy timeout) when another process
// wrote in between, which several workers on one file would hit. In a cluster, a transaction
// or a lone write first waits for the process's turn (`write-turns.ts`).
class ImmediateSqliteDriver extends SqliteDriver {
  private connection?: TurnTakingConnection;
  private readonly turns = writeTurns();

  override async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await super.acquireConnection();
    this.connection ??= new TurnTakingConnection(inner, this.turns);
    return this.connection;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.turns.take();
    try {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    } catch (error) {
      this.turns.done();
      throw error;
    }
    (connection as TurnTakingConnection).inTransaction = true;
  }

  override async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.end(connection, 'commit');
  }

  private async end(connection: DatabaseConnection, statement: string): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw(statement));
    } finally {
      (connection as TurnTakingConnection).inTransaction = false;
      this.turns.done();
    }
  }

  // SQLite rolls a transaction back itself on some errors (a full disk, SQLITE_FULL); the
  // rollback asked for then would fail and hide the error that caused it.
  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.end(connection, 'rollback');
    } catch (error) {
      if (!/no transaction is active/.test((error as Error).message)) throw error;
    }
  }
}

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}

/**
 * Opens the database file, created readable by its owner only like the signing key; SQLite
 * gives its WAL and shared-memory files the same permissions.
 */
export function openSqliteFile(path: string, synchronous: SqliteSynchronous): SQLite.Database {
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the WAL at every commit, so an acknowledged write survives a power loss, not
  // only a killed process.
  sqlite.pragma(`synchronous = ${synchronous === 'full' ? 'FULL' : 'NORMAL'}`);
  sqlite.pragma('foreign_keys = ON');
  // Deleted rows are overwritten with zeros, so an erased account leaves no copy in free pages.
  sqlite.pragma('secure_delete = ON');
  // Other workers and instances share the file; a writer waits its turn up to this long.
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}
