import cluster, { type Worker } from 'node:cluster';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { migrateToLatest, openDatabase } from './db';
import { serveWalSyncs } from './db/wal-sync';
import { loadSigningKeys, signingKeyNote } from './identity/keys';
import type { Settings } from './settings';
import { servePrimaryState } from './state';

const RESTART_DELAY_MS = 1000;

export function workerCount(settings: Settings): number {
  return settings.workers === 0 ? availableParallelism() : settings.workers;
}

function note(msg: string, extra: Record<string, unknown> = {}) {
  // The same line form as the workers' log.
  console.log(JSON.stringify({ level: 30, time: Date.now(), pid: process.pid, ...extra, msg }));
}

/**
 * With more than one worker asked for, this process becomes the cluster's primary: it migrates
 * the database and creates the signing key once, holds the limits' counters (unless Redis
 * does), forks the workers (which share the listening socket), starts a crashed worker again and passes stop signals on. Resolves true in the
 * primary, which serves nothing itself; false where the caller should serve.
 */
export async function startWorkers(settings: Settings): Promise<boolean> {
  const count = workerCount(settings);
  if (count <= 1 || !cluster.isPrimary) return false;

  const { db } = openDatabase({ ...settings, synchronous: settings.sqliteSynchronous });
  try {
    await migrateToLatest(db);
    const { level, message, fields } = await signingKeyNote(
      db,
      await loadSigningKeys(settings),
      settings.dataDir,
    );
    if (level !== 'debug') note(message, { ...fields, ...(level === 'warn' ? { level: 40 } : {}) });
  } finally {
    await db.destroy();
  }
  // Without Redis the limits' counters live here, one memory for every worker.
  if (!settings.redisUrl) servePrimaryState();
  // The workers' commits are synced here, many at once (`db/wal-sync.ts`).
  if (!settings.databaseUrl && settings.sqliteSynchronous === 'full') {
    serveWalSyncs(join(settings.dataDir, 'tavlo.sqlite'));
  }

  let stopping = false;
  const fork = (index: number): Worker =>
    cluster
      .fork({
        TAVLO_WORKER_INDEX: String(index),
        // One clean-up job and one reminder schedule are enough for the shared database.
        ...(index > 0 ? { TAVLO_CLEANUP_INTERVAL: '0', TAVLO_REMINDER_INTERVAL: '0' } : {}),
      })
      .on('exit', (code, signal) => {
        if (stopping) return;
        note('worker stopped; starting another', { worker: index, code, signal });
        setTimeout(() => fork(index), RESTART_DELAY_MS).unref();
      });
  for (let index = 0; index < count; index += 1) fork(index);
  note(`started ${count} workers`, { workers: count });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    note('shutting down', { signal });
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  cluster.on('exit', () => {
    if (stopping && Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
  return true;
}
