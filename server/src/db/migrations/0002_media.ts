/*
 * Adds the table of picture bytes and its index by owner, choosing the byte column's type from the
 * dialect in use.
 */
import { PostgresAdapter, type Kysely, type Migration } from 'kysely';

// Generated pictures (wallpapers, portraits), kept as bytes: bytea on PostgreSQL, blob on SQLite.
export const media: Migration = {
  async up(db: Kysely<unknown>) {
    // The test needs the real adapter class, so a dialect that wraps another must hand its adapter
    // through; PostgreSQL has no `blob` type.
    const bytes = db.getExecutor().adapter instanceof PostgresAdapter ? 'bytea' : 'blob';
    await db.schema
      .createTable('media')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('bytes', bytes, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('media_uid').on('media').column('uid').execute();
  },

  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('media').ifExists().execute();
  },
};
