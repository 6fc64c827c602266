/*
 * Adds the table of reported answers, indexed by reporter and by time, and drops it on the way
 * down.
 */
import type { Kysely, Migration } from 'kysely';

// Reported chat answers, for whoever moderates; the reporting user only when signed in.
export const reports: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('reports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text')
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('displayed_text', 'text', (c) => c.notNull())
      .addColumn('is_typing_complete', 'integer', (c) => c.notNull())
      .addColumn('astrologer', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // `uid` has no foreign key, so a report stays when its account is deleted.
    await db.schema.createIndex('reports_uid').on('reports').column('uid').execute();
    // ISO 8601 UTC texts in one format sort by time, so this index serves date ranges and
    // ordering.
    await db.schema.createIndex('reports_created_at').on('reports').column('created_at').execute();
  },

  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('reports').ifExists().execute();
  },
};
