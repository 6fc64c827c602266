import type { Kysely, Migration } from 'kysely';

// One row per generation: the number counts a user's generations (each seeds a new soulmate),
// and a row younger than a second answers a repeated request with the same soulmate.
export const soulmates: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('soulmates')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('generation', 'integer', (c) => c.notNull())
      .addColumn('request', 'text', (c) => c.notNull())
      .addColumn('data', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('soulmates_uid_generation', ['uid', 'generation'])
      .execute();
  },

  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('soulmates').ifExists().execute();
  },
};
