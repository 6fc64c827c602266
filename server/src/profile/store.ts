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

/** The stored text of a user record; 413 when it passes the cap. */
export function recordText(data: UserData): string {
  return checkRecordSize('profile', JSON.stringify(data));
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
    await this.writeText(uid, recordText(data));
  }

  /** As `write`, with the record's text from `recordText`. */
  async writeText(uid: string, text: string): Promise<void> {
    await this.#upsert({ uid, text, now: new Date().toISOString() });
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
