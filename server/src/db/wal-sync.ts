import cluster from 'node:cluster';
import { closeSync, fdatasync, fstatSync, fsyncSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Makes commits durable after the fact, many at a time. SQLite runs with `synchronous=NORMAL`,
 * so a commit only writes its frames to the WAL; `durable()` then resolves once an fdatasync of
 * the WAL that began after the call has finished. Commits made while one sync runs share the
 * next, and the sync runs off the event loop and outside SQLite's write lock, so writers neither
 * wait for the disk one after another nor hold the lock while it syncs. Checkpoints keep
 * SQLite's own syncs (the WAL before, the database after).
 */
export class WalSync {
  #running?: Promise<void>;
  #next?: Promise<void>;
  #failure?: Error;

  constructor(private readonly sync: () => Promise<void>) {}

  /** Resolves when every commit this process made before the call is on disk. */
  durable(): Promise<void> {
    if (this.#failure) return Promise.reject(this.#failure);
    if (!this.#running) return this.#start();
    this.#next ??= this.#running.then(
      () => this.#start(),
      () => this.#start(),
    );
    return this.#next;
  }

  /** Resolves once no sync is running or waiting to run, whatever their outcome. */
  idle(): Promise<void> {
    return (this.#next ?? this.#running ?? Promise.resolve()).then(
      () => {},
      () => {},
    );
  }

  #start(): Promise<void> {
    this.#next = undefined;
    if (this.#failure) return Promise.reject(this.#failure);
    const running = this.sync().then(
      () => {
        if (this.#running === running) this.#running = undefined;
      },
      (error: Error) => {
        if (this.#running === running) this.#running = undefined;
        // After a failed sync the kernel may have dropped the WAL's unwritten pages and a later
        // sync can report success without them: no later write is acknowledged either.
        this.#failure = new Error('The database file could not be synced to disk', {
          cause: error,
        });
        throw this.#failure;
      },
    );
    this.#running = running;
    return running;
  }
}

/**
 * The WAL of a database in WAL mode, synced through a descriptor of its own (a sync flushes the
 * file, whichever descriptor asks), opened at the first sync, when a commit has created the WAL,
 * and again whenever the name has come to stand for another file (the last connection to close
 * removes the WAL; the next to open makes a new one). Its folder is synced with each opening, so
 * that the WAL's name survives a power loss as well. `close` once the database is closed.
 */
export function walSyncOf(databasePath: string): { wal: WalSync; close: () => void } {
  const path = `${databasePath}-wal`;
  let fd: number | undefined;
  const current = (): number => {
    if (fd !== undefined && fstatSync(fd).ino === statSync(path).ino) return fd;
    if (fd !== undefined) closeSync(fd);
    fd = openSync(path, 'r+');
    const folder = openSync(dirname(databasePath), 'r');
    try {
      fsyncSync(folder);
    } finally {
      closeSync(folder);
    }
    return fd;
  };
  const wal = new WalSync(
    () =>
      new Promise<void>((resolve, reject) =>
        fdatasync(current(), (error) => (error ? reject(error) : resolve())),
      ),
  );
  return {
    wal,
    close: () => {
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    },
  };
}

const SYNC = 'tavlo:wal-sync';
const SYNCED = 'tavlo:wal-synced';

type SyncMessage = { [SYNC]?: number; [SYNCED]?: number; error?: string };

/**
 * In a cluster's worker, the syncs are the primary's (`serveWalSyncs`): one sync of the shared
 * WAL at a time covers the commits of every worker made before it began. Fifteen workers each
 * syncing the one file on their own made every commit wait about 9 ms (their syncs queue in the
 * kernel); none in a process of its own.
 */
export function clusterWalSync(): WalSync | undefined {
  if (!cluster.isWorker || !process.send) return undefined;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let next = 0;
  process.on('message', (message: SyncMessage) => {
    const id = message?.[SYNCED];
    if (id === undefined) return;
    const waiter = waiting.get(id);
    waiting.delete(id);
    if (message.error === undefined) waiter?.resolve();
    else waiter?.reject(new Error(message.error));
  });
  return new WalSync(
    () =>
      new Promise<void>((resolve, reject) => {
        const id = (next += 1);
        waiting.set(id, { resolve, reject });
        process.send!({ [SYNC]: id });
      }),
  );
}

/** The primary's side: syncs the WAL of the database at `databasePath` for every worker that asks. */
export function serveWalSyncs(databasePath: string): void {
  const { wal } = walSyncOf(databasePath);
  cluster.on('message', (worker, message: SyncMessage) => {
    const id = message?.[SYNC];
    if (id === undefined) return;
    const answer = (error?: Error) => {
      if (worker.isConnected()) {
        worker.send({ [SYNCED]: id, ...(error ? { error: error.message } : {}) });
      }
    };
    wal.durable().then(() => answer(), answer);
  });
}
