import cluster from 'node:cluster';

/**
 * Turns at writing the SQLite file among the cluster's workers, handed out by the primary in
 * the order asked. Without them, workers waiting for SQLite's write lock poll it with sleeps
 * that grow to 100 ms, so under load the lock stands idle while writers sleep, and more
 * workers answer writes more slowly than one.
 */
export interface WriteTurns {
  /** Resolves when this process may write; `done` must follow. */
  take(): Promise<void>;
  done(): void;
}

const TAKE = 'tavlo:write-turn';
const GRANT = 'tavlo:write-granted';
const DONE = 'tavlo:write-done';

type TurnMessage = { [TAKE]?: true; [GRANT]?: true; [DONE]?: true };

/** A single process writes in its own order: SQLite's own lock is enough. */
const alone: WriteTurns = { take: () => Promise.resolve(), done: () => {} };

let workerTurns: WriteTurns | undefined;

/** The turns of this process: through the primary in a cluster's worker, none otherwise. */
export function writeTurns(): WriteTurns {
  if (!cluster.isWorker || !process.send) return alone;
  if (workerTurns) return workerTurns;
  const waiting: (() => void)[] = [];
  process.on('message', (message: TurnMessage) => {
    if (message?.[GRANT]) waiting.shift()?.();
  });
  workerTurns = {
    take: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        process.send!({ [TAKE]: true });
      }),
    done: () => {
      process.send!({ [DONE]: true });
    },
  };
  return workerTurns;
}

/** The primary's side: one turn at a time, first asked first served; a worker that dies gives its turn back. */
export function serveWriteTurns(): void {
  const queue: number[] = [];
  let holder: number | undefined;
  const grant = () => {
    while (holder === undefined && queue.length > 0) {
      const id = queue.shift()!;
      const worker = cluster.workers?.[id];
      if (!worker || !worker.isConnected()) continue;
      holder = id;
      worker.send({ [GRANT]: true });
    }
  };
  cluster.on('message', (worker, message: TurnMessage) => {
    if (message?.[TAKE]) {
      queue.push(worker.id);
      grant();
    } else if (message?.[DONE] && holder === worker.id) {
      holder = undefined;
      grant();
    }
  });
  cluster.on('exit', (worker) => {
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i] === worker.id) queue.splice(i, 1);
    if (holder === worker.id) {
      holder = undefined;
      grant();
    }
  });
}
