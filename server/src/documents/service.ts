import { flushErasedData } from '../db';
import type { Db, DialectName } from '../db/schema';
import { BIRTH_DATA_TABLES, eraseRows } from '../db/user-data';
import { NotFoundError } from '../errors';
import { minutesOf, reminderFields } from '../reminders/fields';
import { checkDepth, resolveFields, serializeFields, type Fields } from './fields';

/** `set` replaces the document; `merge` and `update` replace the given top-level fields. */
export type WriteMode = 'set' | 'merge' | 'update';

export const DOCUMENT_NOT_FOUND = 'Document not found';

class LostInsertRace extends Error {}

export class DocumentService {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
  ) {}

  async read(uid: string): Promise<Fields | undefined> {
    const row = await this.db
      .selectFrom('user_documents')
      .select('fields')
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row ? (JSON.parse(row.fields) as Fields) : undefined;
  }

  async write(uid: string, mode: WriteMode, fields: Fields): Promise<Fields> {
    checkDepth(fields);
    // A first write racing another first write of the same document loses the insert;
    // running it again then reads and merges the winner's fields.
    for (let attempt = 0; ; attempt += 1) {
      try {
        const written = await this.writeOnce(uid, mode, fields);
        if (written.erased) await flushErasedData(this.db);
        return written.fields;
      } catch (error) {
        if (!(error instanceof LostInsertRace) || attempt >= 2) throw error;
      }
    }
  }

  private async writeOnce(
    uid: string,
    mode: WriteMode,
    fields: Fields,
  ): Promise<{ fields: Fields; erased: boolean }> {
    return this.db.transaction().execute(async (trx) => {
      const now = new Date().toISOString();
      // SQLite runs one transaction at a time; PostgreSQL needs the row locked so that
      // concurrent merges (two devices adding push tokens) do not overwrite each other.
      const row = await trx
        .selectFrom('user_documents')
        .select('fields')
        .where('uid', '=', uid)
        .$if(this.dialect === 'postgres', (query) => query.forUpdate())
        .executeTakeFirst();
      const existing = row ? (JSON.parse(row.fields) as Fields) : undefined;
      if (!existing && mode === 'update') throw new NotFoundError(DOCUMENT_NOT_FOUND);

      const resolved = resolveFields(fields, mode === 'set' ? undefined : existing, now);
      const next = mode === 'set' ? resolved : { ...existing, ...resolved };
      reminderFields(resolved);
      const text = serializeFields(next);

      if (existing) {
        await trx
          .updateTable('user_documents')
          .set({ fields: text, updated_at: now })
          .where('uid', '=', uid)
          .execute();
      } else {
        const inserted = await trx
          .insertInto('user_documents')
          .values({ uid, fields: text, created_at: now, updated_at: now })
          .onConflict((conflict) => conflict.column('uid').doNothing())
          .executeTakeFirst();
        if (inserted.numInsertedOrUpdatedRows === 0n) throw new LostInsertRace();
      }

      // A deleted account must not leave birth data behind: its profile and people go
      // in the same transaction as the write that marks it. Only that write erases: later
      // writes to a document still marked (a returning user's merge write, a push token)
      // must not wipe a profile made since.
      const erased = resolved.disabled === true;
      if (erased) {
        await eraseRows(trx, uid, BIRTH_DATA_TABLES);
      } else if (mode === 'set' || 'dailyReminder' in resolved) {
        // The schedule follows the document's reminder in the same transaction.
        const { reminder } = reminderFields(next);
        if (reminder) {
          const row = {
            uid,
            time_minutes: minutesOf(reminder.time),
            time_zone: reminder.timeZone,
            updated_at: now,
          };
          await trx
            .insertInto('reminders')
            .values(row)
            .onConflict((c) =>
              c.column('uid').doUpdateSet({
                time_minutes: row.time_minutes,
                time_zone: row.time_zone,
                updated_at: now,
              }),
            )
            .execute();
        } else {
          await trx.deleteFrom('reminders').where('uid', '=', uid).execute();
        }
      }
      return { fields: next, erased };
    });
  }
}
