import type { Kysely, Migration } from 'kysely';

// `reminders` mirrors the enabled `dailyReminder` of each user document, so a pass finds the
// users due without reading every document; `reminder_sends` holds one row per user and local
// day, and inserting it is the claim that makes exactly one instance send that reminder.
export const reminders: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('reminders')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('time_minutes', 'integer', (c) => c.notNull())
      .addColumn('time_zone', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('reminders_zone_time')
      .on('reminders')
      .columns(['time_zone', 'time_minutes'])
      .execute();
    await db.schema
      .createTable('reminder_sends')
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .addColumn('next_at', 'text')
      .addColumn('pending', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('reminder_sends_pk', ['uid', 'day'])
      .execute();
    await db.schema
      .createIndex('reminder_sends_retry')
      .on('reminder_sends')
      .columns(['status', 'next_at'])
      .execute();
    await db.schema
      .createIndex('reminder_sends_created')
      .on('reminder_sends')
      .column('created_at')
      .execute();
  },

  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('reminder_sends').ifExists().execute();
    await db.schema.dropTable('reminders').ifExists().execute();
  },
};
