import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/schema';

declare module 'fastify' {
  interface FastifyInstance {
    /** The people of each user. */
    people: PeopleStore;
  }
}

export class PeopleStore {
  constructor(private readonly db: Db) {}

  async exists(uid: string, id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('people')
      .select('id')
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The stored person record; undefined for an id the user has no person of. */
  async read(uid: string, id: string): Promise<Record<string, unknown> | undefined> {
    const row = await this.db
      .selectFrom('people')
      .select('data')
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? (JSON.parse(row.data) as Record<string, unknown>) : undefined;
  }

  async insert(uid: string, id: string, data: object): Promise<void> {
    const now = new Date().toISOString();
    await this.db
      .insertInto('people')
      .values({ id, uid, data: JSON.stringify(data), created_at: now, updated_at: now })
      .execute();
  }

  /** False when the user has no person of that id. */
  async update(uid: string, id: string, data: object): Promise<boolean> {
    const result = await this.db
      .updateTable('people')
      .set({ data: JSON.stringify(data), updated_at: new Date().toISOString() })
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async delete(uid: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('people')
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}

export async function peopleStorePlugin(app: FastifyInstance) {
  app.decorate('people', new PeopleStore(app.db));
}
