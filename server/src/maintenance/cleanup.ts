import type { FastifyInstance } from 'fastify';

import { flushErasedData } from '../db';
import type { Db } from '../db/schema';
import { eraseRows, USER_DATA_TABLES } from '../db/user-data';
import type { Settings } from '../settings';

const DAY_MS = 86_400_000;
// Longest id token lifetime: a session ended longer ago than this has no live token left.
const MAX_ID_TOKEN_MS = DAY_MS;
// Rows removed per statement, so one run never holds the write lock for long.
const BATCH = 500;

export interface CleanupPolicy {
  guestRetentionDays: number;
  sessionMaxAgeSeconds: number;
}

export interface CleanupReport {
  guests: number;
  refreshTokens: number;
  sessions: number;
}

/**
 * Removes guest accounts that never stored a profile once the retention period has passed,
 * refresh tokens past their expiry (spent or not), and logins that ended (signed out, or past
 * their absolute lifetime) longer ago than any id token of theirs can live.
 */
export async function runCleanup(db: Db, policy: CleanupPolicy, now: Date): Promise<CleanupReport> {
  const report: CleanupReport = { guests: 0, refreshTokens: 0, sessions: 0 };
  const guestCutoff = new Date(now.getTime() - policy.guestRetentionDays * DAY_MS).toISOString();
  for (;;) {
    const guests = await db
      .selectFrom('accounts')
      .select('uid')
      .where('is_anonymous', '=', 1)
      .where('created_at', '<', guestCutoff)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('profiles').select('uid').whereRef('profiles.uid', '=', 'accounts.uid'),
          ),
        ),
      )
      .limit(BATCH)
      .execute();
    for (const { uid } of guests) {
      // A profile stored since the query keeps the account.
      await db.transaction().execute(async (trx) => {
        const profile = await trx
          .selectFrom('profiles')
          .select('uid')
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (!profile) await eraseRows(trx, uid, USER_DATA_TABLES);
      });
    }
    report.guests += guests.length;
    if (guests.length < BATCH) break;
  }

  const nowText = now.toISOString();
  const tokens = await db
    .deleteFrom('refresh_tokens')
    .where('expires_at', '<=', nowText)
    .executeTakeFirst();
  report.refreshTokens = Number(tokens.numDeletedRows);

  const ended = new Date(now.getTime() - MAX_ID_TOKEN_MS).toISOString();
  const tooOld = new Date(
    now.getTime() - policy.sessionMaxAgeSeconds * 1000 - MAX_ID_TOKEN_MS,
  ).toISOString();
  const endedSessions = db
    .selectFrom('sessions')
    .select('id')
    .where((eb) => eb.or([eb('revoked_at', '<=', ended), eb('created_at', '<=', tooOld)]));
  report.refreshTokens += Number(
    (
      await db
        .deleteFrom('refresh_tokens')
        .where('session_id', 'in', endedSessions)
        .executeTakeFirst()
    ).numDeletedRows,
  );
  const sessions = await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('revoked_at', '<=', ended), eb('created_at', '<=', tooOld)]))
    .executeTakeFirst();
  report.sessions = Number(sessions.numDeletedRows);
  if (report.guests > 0) await flushErasedData(db);
  return report;
}

export interface CleanupJobOptions {
  /** The clock the job reads; tests move it. */
  clock?: () => Date;
}

/** Runs the clean-up soon after start and then at the configured interval. */
export async function cleanupPlugin(
  app: FastifyInstance,
  { settings, clock = () => new Date() }: { settings: Settings } & CleanupJobOptions,
) {
  const policy: CleanupPolicy = settings;
  const run = async () => {
    try {
      const report = await runCleanup(app.db, policy, clock());
      if (report.guests + report.refreshTokens + report.sessions > 0) {
        app.log.info(report, 'clean-up removed stale rows');
      }
    } catch (error) {
      app.log.error({ err: error }, 'clean-up failed');
    }
  };
  app.decorate('cleanup', run);
  if (settings.cleanupIntervalSeconds === 0) return;
  let running: Promise<void> | undefined;
  const tick = () => {
    running ??= run().finally(() => (running = undefined));
  };
  const first = setTimeout(tick, 10_000);
  const timer = setInterval(tick, settings.cleanupIntervalSeconds * 1000);
  first.unref();
  timer.unref();
  app.addHook('onClose', async () => {
    clearTimeout(first);
    clearInterval(timer);
    await running;
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the clean-up once, now. */
    cleanup: () => Promise<void>;
  }
}
