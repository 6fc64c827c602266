/*
 * Runs the daily reminders and keeps their state in `reminder_sends`, one row per user and local
 * day. A row starts as 'sending' when a pass claims it, and `deliver` moves it to 'sent',
 * 'failed', 'skipped', 'given-up' or 'retry'. Rows in 'retry' are claimed again once `next_at` has
 * passed, and then only the tokens still pending are tried. Claiming must come before sending,
 * because the claim is what keeps two instances from sending the same reminder.
 */
import type { Db } from '../db/schema';
import type { DocumentService } from '../documents/service';
import { storedTokens, type PushPlatform, type PushToken } from './fields';
import { reminderNote } from './note';
import { dueWindow, SEND_WINDOW_MINUTES } from './schedule';
import type { PushNote, PushOutcome, PushSender } from './senders';

const DAY_MS = 86_400_000;
/** Sent-log rows are kept this long. */
export const RETENTION_DAYS = 30;
/** Retries wait 1, 2, 4, 8 and 16 minutes, all within the hour after the first try. */
const MAX_ATTEMPTS = 6;

export interface ReminderDeps {
  db: Db;
  documents: Pick<DocumentService, 'read' | 'write'>;
  profiles: { read(uid: string): Promise<Record<string, unknown> | undefined> };
  senders: ReadonlyMap<PushPlatform, PushSender>;
}

export interface Delivery {
  uid: string;
  day: string;
  note?: PushNote;
  /** What each token's gateway answered; tokens of platforms without a sender are left out. */
  tokens: { platform: PushPlatform; outcome: PushOutcome }[];
  status: string;
}

export interface PassReport {
  deliveries: Delivery[];
  expired: number;
}

/**
 * Claims by inserting: if a row for this user and day exists, the insert does nothing and the
 * count is 0. Of several instances racing, just one sees 1.
 */
async function claimNew(db: Db, uid: string, day: string, now: string): Promise<boolean> {
  const result = await db
    .insertInto('reminder_sends')
    .values({
      uid,
      day,
      status: 'sending',
      attempts: 0,
      next_at: null,
      pending: null,
      created_at: now,
    })
    .onConflict((c) => c.columns(['uid', 'day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
}

/**
 * Matches on `next_at` as well as the status. If another instance has already retried and
 * scheduled a later try, the row is in 'retry' again but with a new time, so this stale claim
 * changes nothing.
 */
async function claimRetry(db: Db, uid: string, day: string, nextAt: string): Promise<boolean> {
  const result = await db
    .updateTable('reminder_sends')
    .set({ status: 'sending' })
    .where('uid', '=', uid)
    .where('day', '=', day)
    .where('status', '=', 'retry')
    .where('next_at', '=', nextAt)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Sends one claimed reminder to the given tokens (all of the document's on a first try). */
async function deliver(
  deps: ReminderDeps,
  claim: {
    uid: string;
    day: string;
    zone: string;
    attempts: number;
    createdAt: string;
    /**
     * The tokens left pending by the previous try; absent on a first try.
     */
    only?: string[];
  },
  now: Date,
): Promise<Delivery> {
  const { uid, day } = claim;
  const delivery: Delivery = { uid, day, tokens: [], status: 'skipped' };
  // Every exit goes through here, so the claimed row leaves 'sending' with its final state.
  // Without an explicit count the number of attempts stays as it was.
  const finish = async (status: string, pending: string[] = [], attempts = claim.attempts) => {
    delivery.status = status;
    // Doubles with each attempt: 1 gives one minute, 3 gives four. The `max` keeps the exponent at
    // zero when nothing has been tried yet.
    const wait = 60_000 * 2 ** Math.max(0, attempts - 1);
    await deps.db
      .updateTable('reminder_sends')
      .set({
        status,
        attempts,
        pending: pending.length > 0 ? JSON.stringify(pending) : null,
        next_at: status === 'retry' ? new Date(now.getTime() + wait).toISOString() : null,
      })
      .where('uid', '=', uid)
      .where('day', '=', day)
      .execute();
    return delivery;
  };

  // Read afresh on each try, so an account disabled or a token removed since the last one is
  // respected.
  const document = await deps.documents.read(uid);
  if (!document || document.disabled === true) return finish('skipped');
  // Dropping platforms without a sender here is what makes the non-null lookup below hold.
  let tokens = storedTokens(document).filter((t) => deps.senders.has(t.platform));
  if (claim.only) tokens = tokens.filter((t) => claim.only!.includes(t.token));
  if (tokens.length === 0) return finish('skipped');
  const note = await reminderNote(await deps.profiles.read(uid), document, now, claim.zone);
  if (!note) return finish('skipped');
  delivery.note = note;

  const pending: string[] = [];
  const dead: PushToken[] = [];
  let sent = 0;
  await Promise.all(
    tokens.map(async (token) => {
      const outcome = await deps.senders.get(token.platform)!.send(token.token, note);
      delivery.tokens.push({ platform: token.platform, outcome });
      if (outcome === 'sent') sent += 1;
      else if (outcome === 'invalid') dead.push(token);
      else pending.push(token.token);
    }),
  );
  // A failed clean-up is swallowed, so the outcome of the sends is still recorded.
  if (dead.length > 0) {
    // The document may have changed meanwhile: only these entries go, whatever else it holds.
    await deps.documents
      .write(uid, 'update', { pushTokens: { $arrayRemove: dead } })
      .catch(() => {});
  }
  // One accepted token is enough for 'sent'; 'failed' means every token was invalid.
  if (pending.length === 0) return finish(sent > 0 ? 'sent' : 'failed');
  const attempts = claim.attempts + 1;
  const retryAt = now.getTime() + 60_000 * 2 ** (attempts - 1);
  // Counted from the first claim, not from this try, so repeated retries cannot extend the window.
  const giveUpAt = new Date(claim.createdAt).getTime() + SEND_WINDOW_MINUTES * 60_000;
  // The fifth attempt may still schedule a sixth, 16 minutes on; the sixth gives up whatever the
  // window says.
  if (attempts >= MAX_ATTEMPTS || retryAt > giveUpAt) return finish('given-up', [], attempts);
  return finish('retry', pending, attempts);
}

/** Gateways answer in tens of milliseconds: this many reminders are in flight at once. */
const IN_FLIGHT = 16;

/**
 * Starts up to 16 lanes that draw from one shared index. Testing and advancing `next` happen
 * without an await in between, so no item is taken twice. Three items start three lanes, and an
 * empty list starts none.
 */
async function inParallel<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(IN_FLIGHT, items.length) }, lane));
}

/**
 * One pass of the daily reminders at `now`: sends each reminder that has come due and not yet
 * been claimed for its local day, retries those whose wait is over, and forgets sends older than
 * the retention. Safe to run on several instances at once: each reminder is claimed by one.
 */
export async function runReminderPass(deps: ReminderDeps, now: Date): Promise<PassReport> {
  // One timestamp serves the whole pass. ISO texts in UTC sort in time order, which is why the
  // columns can be compared as strings.
  const nowText = now.toISOString();
  const expired = await deps.db
    .deleteFrom('reminder_sends')
    .where('created_at', '<', new Date(now.getTime() - RETENTION_DAYS * DAY_MS).toISOString())
    .executeTakeFirst();
  const deliveries: Delivery[] = [];

  // Works zone by zone, because the local day and the due minutes are the same for all users of a
  // zone.
  const zones = await deps.db.selectFrom('reminders').select('time_zone').distinct().execute();
  for (const { time_zone: zone } of zones) {
    const due = dueWindow(now, zone);
    const rows = await deps.db
      .selectFrom('reminders')
      .select('uid')
      .where('time_zone', '=', zone)
      .where('time_minutes', '>=', due.from)
      .where('time_minutes', '<=', due.through)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('reminder_sends')
              .select('uid')
              .whereRef('reminder_sends.uid', '=', 'reminders.uid')
              .where('reminder_sends.day', '=', due.day),
          ),
        ),
      )
      .execute();
    // The query already leaves out claimed reminders, but another instance may claim one after it
    // ran, so the insert has the last word.
    await inParallel(rows, async ({ uid }) => {
      if (!(await claimNew(deps.db, uid, due.day, nowText))) return;
      deliveries.push(
        await deliver(deps, { uid, day: due.day, zone, attempts: 0, createdAt: nowText }, now),
      );
    });
  }

  // The left join keeps rows whose reminder is gone, with a null zone, so that they can be closed
  // below. Tries that failed earlier in this pass wait at least a minute and are not picked up
  // here.
  const retries = await deps.db
    .selectFrom('reminder_sends')
    .leftJoin('reminders', 'reminders.uid', 'reminder_sends.uid')
    .select([
      'reminder_sends.uid as uid',
      'reminder_sends.day as day',
      'reminder_sends.attempts as attempts',
      'reminder_sends.next_at as nextAt',
      'reminder_sends.pending as pending',
      'reminder_sends.created_at as createdAt',
      'reminders.time_zone as zone',
    ])
    .where('reminder_sends.status', '=', 'retry')
    .where('reminder_sends.next_at', '<=', nowText)
    .execute();
  for (const row of retries) {
    if (!(await claimRetry(deps.db, row.uid, row.day, row.nextAt!))) continue;
    // An empty list is still a filter: with nothing pending no token is left, and the send ends as
    // 'skipped'.
    const only = JSON.parse(row.pending ?? '[]') as string[];
    // A reminder turned off since its first try is not retried.
    const zone = row.zone;
    // The claim has already set the row to 'sending', so it has to be closed here, as `deliver` is
    // not called.
    if (!zone) {
      await deps.db
        .updateTable('reminder_sends')
        .set({ status: 'skipped', pending: null, next_at: null })
        .where('uid', '=', row.uid)
        .where('day', '=', row.day)
        .execute();
      continue;
    }
    deliveries.push(
      await deliver(
        deps,
        {
          uid: row.uid,
          day: row.day,
          zone,
          attempts: row.attempts,
          createdAt: row.createdAt,
          only,
        },
        now,
      ),
    );
  }
  return { deliveries, expired: Number(expired.numDeletedRows) };
}
