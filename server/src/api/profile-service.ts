import { birthChart } from '../context';
import { preparedQuery } from '../db/prepared';
import type { Db } from '../db/schema';
import { checkRecordSize } from '../limits';
import type { Places } from '../places';
import type { RegisterBody, UpdateBody, UserData } from './profile-schemas';

type BirthData = RegisterBody | UpdateBody;

/**
 * The user record: the members received, as received, then the signs and the chart. Members the
 * request did not carry (e-mail and picture on update) are kept from the stored record.
 */
export function composeUserData(
  body: BirthData,
  places: Places,
  previous?: Record<string, unknown>,
): UserData {
  const chart = birthChart(body, places, 'body');
  const { sunSign, moonSign, ascendant, birthTimeNote, sunSignNote, moonSignNote, ...details } =
    chart;
  const kept: Record<string, unknown> = {};
  for (const member of ['email', 'photoURL'] as const) {
    if (body[member as keyof BirthData] === undefined && previous?.[member] !== undefined) {
      kept[member] = previous[member];
    }
  }
  return {
    ...body,
    ...kept,
    sunSign,
    moonSign,
    ascendant,
    ...(birthTimeNote ? { birthTimeNote } : {}),
    ...(sunSignNote ? { sunSignNote } : {}),
    ...(moonSignNote ? { moonSignNote } : {}),
    chart: details,
  };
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
