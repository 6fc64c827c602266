import type { FastifyInstance } from 'fastify';

import { preparedQuery } from '../db/prepared';
import type { Db } from '../db/schema';
import { checkRecordSize } from '../limits';
import type { UserData } from './schemas';

declare module 'fastify' {
  interface FastifyInstance {
    /** The users' stored profiles. */
    profiles: ProfileStore;
  }
}

export class ProfileStore {
  // Every register and update runs this; it is compiled once.
  readonly #upsert: ReturnType<typeof upsertProfile>;

  constructor(private readonly db: Db) {
    this.#upsert = upsertProfile(db);
  }

  async read(uid: string): Promise<Record<string, unknown> | undefined> {
    const row = await this.db
      .selectFrom('profiles')
      .select('data')
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row ? (JSON.parse(row.data) as Record<string, unknown>) : undefined;
  }

  async write(uid: string, data: UserData): Promise<void> {
    const now = new Date().toISOString();
    const text = checkRecordSize('profile', JSON.stringify(data));
    await this.#upsert({ uid, text, now });
  }
}

function upsertProfile(db: Db) {
  return preparedQuery(db, ['uid', 'text', 'now'], ({ uid, text, now }) =>
    db
      .insertInto('profiles')
      .values({ uid, data: text, created_at: now, updated_at: now })
      // A record equal to the stored one is left as it is (no write, no new updated_at).
      .onConflict((conflict) =>
        conflict
          .column('uid')
          .doUpdateSet({ data: text, updated_at: now })
          .where((eb) => eb('profiles.data', '<>', eb.ref('excluded.data'))),
      ),
  );
}

export async function profileStorePlugin(app: FastifyInstance) {
  app.decorate('profiles', new ProfileStore(app.db));
}
