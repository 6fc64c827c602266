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

import { WalSync } from './wal-sync';

export type SqliteSynchronous = 'full' | 'normal';

const WRITE = /^\s*(?:insert|update|delete|replace|with)\b/i;

/** How long a writer waits for another process to let go of SQLite's write lock. */
export const BUSY_LIMIT_MS = 5000;
// Tries on the next turns of the event loop this long before waiting a millisecond between
// tries: a lone write holds the lock only while its statement runs.
const QUICK_MS = 2;

const isBusy = (error: unknown): boolean =>
  typeof (error as { code?: unknown })?.code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Takes SQLite's write lock without waiting inside SQLite, and tries again on the event loop
 * while another process (another worker, another instance) holds it. SQLite's own busy handler
 * would block this process's event loop in sleeps that grow to 100 ms, with the lock standing
 * idle while writers sleep; here a writer tries again on the next turns of the loop, so the lock
 * passes on within about a millisecond and the process goes on serving meanwhile.
 */
export class WriteLock {
  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly limitMs = BUSY_LIMIT_MS,
  ) {}

  async write<T>(attempt: () => Promise<T>): Promise<T> {
    const started = performance.now();
    for (;;) {
      this.sqlite.pragma('busy_timeout = 0');
      let running: Promise<T>;
      try {
        // better-sqlite3 runs the statement within this call.
        running = attempt();
      } finally {
        this.sqlite.pragma(`busy_timeout = ${BUSY_LIMIT_MS}`);
      }
      try {
        return await running;
      } catch (error) {
        if (!isBusy(error) || performance.now() - started > this.limitMs) throw error;
      }
      const waited = performance.now() - started;
      await (waited < QUICK_MS ? new Promise((done) => setImmediate(done)) : sleep(1));
    }
  }
}

/** A lone write takes the write lock as above; notes every write that still has to be synced. */
class WritingConnection implements DatabaseConnection {
  inTransaction = false;
  unsynced = false;

  constructor(
    private readonly inner: DatabaseConnection,
    private readonly lock: WriteLock,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.inTransaction || !WRITE.test(query.sql)) return this.inner.executeQuery<R>(query);
    const result = await this.lock.write(() => this.inner.executeQuery<R>(query));
    this.unsynced = true;
    return result;
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

export interface ImmediateSqliteOptions {
  sqlite: SQLite.Database;
  /** Commits are made durable through it (`synchronous=full`); none: as SQLite leaves them. */
  wal?: WalSync;
  /** Runs once the database is closed. */
  onDestroy?: () => void;
}

// Takes the write lock when the transaction begins. A deferred transaction that reads and then
// writes fails at once (SQLITE_BUSY, not waiting out the busy timeout) when another process
// wrote in between, which several workers on one file would hit.
//
// With a WAL sync, a query or transaction that wrote is answered only once its commit is on
// disk: the connection is handed to the next query first, and the commits made meanwhile are
// synced together (`wal-sync.ts`).
class ImmediateSqliteDriver extends SqliteDriver {
  private connection?: WritingConnection;
  private readonly lock: WriteLock;

  constructor(
    config: SqliteDialectConfig,
    private readonly options: ImmediateSqliteOptions,
  ) {
    super(config);
    this.lock = new WriteLock(options.sqlite);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await super.acquireConnection();
    this.connection ??= new WritingConnection(inner, this.lock);
    return this.connection;
  }

  override async releaseConnection(): Promise<void> {
    const unsynced = this.connection?.unsynced ?? false;
    if (this.connection) this.connection.unsynced = false;
    await super.releaseConnection();
    if (unsynced && this.options.wal) await this.options.wal.durable();
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.lock.write(() => connection.executeQuery(CompiledQuery.raw('begin immediate')));
    (connection as WritingConnection).inTransaction = true;
  }

  override async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const writing = connection as WritingConnection;
    try {
      await connection.executeQuery(CompiledQuery.raw('commit'));
      writing.unsynced = true;
    } finally {
      writing.inTransaction = false;
    }
  }

  // SQLite rolls a transaction back itself on some errors (a full disk, SQLITE_FULL); the
  // rollback asked for then would fail and hide the error that caused it.
  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw('rollback'));
    } catch (error) {
      if (!/no transaction is active/.test((error as Error).message)) throw error;
    } finally {
      (connection as WritingConnection).inTransaction = false;
    }
  }

  override async destroy(): Promise<void> {
    // A sync still running finishes on the open descriptor.
    await this.options.wal?.idle();
    await super.destroy();
    this.options.onDestroy?.();
  }
}

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  readonly #options: ImmediateSqliteOptions;

  constructor(config: SqliteDialectConfig, options: ImmediateSqliteOptions) {
    super(config);
    this.#config = config;
    this.#options = options;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config, this.#options);
  }
}

/**
 * Opens the database file, created readable by its owner only like the signing key; SQLite
 * gives its WAL and shared-memory files the same permissions.
 */
export function openSqliteFile(path: string): SQLite.Database {
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  // NORMAL syncs the WAL only before checkpoints. With `full` the service syncs it after commits
  // itself (`wal-sync.ts`) and answers a write only then, so an acknowledged write survives a
  // power loss, not only a killed process.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // Deleted rows are overwritten with zeros, so an erased account leaves no copy in free pages.
  sqlite.pragma('secure_delete = ON');
  // Other workers and instances share the file; a reader that finds it busy waits this long (a
  // writer waits in `WriteLock`).
  sqlite.pragma(`busy_timeout = ${BUSY_LIMIT_MS}`);
  return sqlite;
}
