/*
 * Creates the first seven tables with their indexes, and drops them on the way down. Accounts are
 * the root: provider links and sessions reference them, and refresh tokens reference sessions, so
 * `up` awaits each parent table before the tables that point to it. Documents, profiles and people
 * carry a `uid` without a foreign key, so deleting an account does not cascade to them.
 */
import type { Kysely, Migration } from 'kysely';

// Only types both SQLite and PostgreSQL understand alike: text and integer.
export const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('accounts')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('is_anonymous', 'integer', (c) => c.notNull())
      .addColumn('email', 'text')
      .addColumn('display_name', 'text')
      .addColumn('photo_url', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // The two keys work in opposite directions: a provider's subject belongs to one account, and
    // an account holds at most one subject per provider. With ('p', '42') linked to u1, neither
    // ('p', '42') for u2 nor ('p', '43') for u1 can be inserted.
    await db.schema
      .createTable('provider_links')
      .addColumn('provider', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('uid', 'text', (c) => c.notNull().references('accounts.uid').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('provider_links_pk', ['provider', 'subject'])
      .addUniqueConstraint('provider_links_uid_provider', ['uid', 'provider'])
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull().references('accounts.uid').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .execute();
    await db.schema.createIndex('sessions_uid').on('sessions').column('uid').execute();

    // Deleting an account reaches these rows through its sessions; `uid` here is a plain copy with
    // no reference of its own.
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'text', (c) =>
        c.notNull().references('sessions.id').onDelete('cascade'),
      )
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('spent_at', 'text')
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Neither database indexes a referencing column by itself; without this, each cascade from a
    // session would scan the whole table.
    await db.schema
      .createIndex('refresh_tokens_session')
      .on('refresh_tokens')
      .column('session_id')
      .execute();

    await db.schema
      .createTable('user_documents')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('fields', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('profiles')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // Keyed by `id`, so one `uid` may own many rows, unlike `profiles`, where `uid` is the key.
    await db.schema
      .createTable('people')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('people_uid').on('people').column('uid').execute();
  },

  async down(db: Kysely<unknown>) {
    // Referencing tables go first, since PostgreSQL refuses to drop a table that a foreign key
    // still points to.
    for (const table of [
      'people',
      'profiles',
      'user_documents',
      'refresh_tokens',
      'sessions',
      'provider_links',
      'accounts',
    ]) {
      await db.schema.dropTable(table).ifExists().execute();
    }
  },
};
