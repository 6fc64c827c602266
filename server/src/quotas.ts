import type { FastifyInstance } from 'fastify';

import type { Db } from './db/schema';
import { HttpError } from './errors';
import type { MediaKind } from './media/store';

/** What one user may keep and send; each is a setting (see the README). */
export interface Quotas {
  /** People one user keeps. */
  people: number;
  /** Stored pictures of each kind (wallpapers, portraits) per user. */
  pictures: number;
  /** Reports a signed-in user has filed and the service keeps. */
  reports: number;
  /** Characters of one chat message. */
  messageChars: number;
  /** Characters of a reported answer (its text and its displayed text, each). */
  reportChars: number;
}

export const DEFAULT_QUOTAS: Quotas = {
  people: 200,
  pictures: 100,
  reports: 500,
  messageChars: 4000,
  reportChars: 16000,
};

/** A user's quota is used up: the request is fine, but nothing more is kept for them. */
export class QuotaExceededError extends HttpError {
  constructor(message: string) {
    super(409, message);
  }
}

const PICTURE_WORDS: Record<MediaKind, string> = {
  wallpaper: 'wallpapers',
  portrait: 'soulmate portraits',
};

/** Refuses (409) a new person once the user keeps as many as allowed. */
export async function checkPeopleQuota(db: Db, quotas: Quotas, uid: string): Promise<void> {
  const { count } = await db
    .selectFrom('people')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('uid', '=', uid)
    .executeTakeFirstOrThrow();
  if (Number(count) >= quotas.people) {
    throw new QuotaExceededError(
      `You can keep at most ${quotas.people} people; remove one before adding another`,
    );
  }
}

/** Refuses (409) a new picture of a kind once the user has as many as allowed. */
export async function checkPictureQuota(
  db: Db,
  quotas: Quotas,
  uid: string,
  kind: MediaKind,
): Promise<void> {
  const { count } = await db
    .selectFrom('media')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('uid', '=', uid)
    .where('kind', '=', kind)
    .executeTakeFirstOrThrow();
  if (Number(count) >= quotas.pictures) {
    throw new QuotaExceededError(
      `You have ${quotas.pictures} ${PICTURE_WORDS[kind]} already, the most one account keeps`,
    );
  }
}

/** Refuses (409) a report of a signed-in user who has filed as many as are kept. */
export async function checkReportQuota(db: Db, quotas: Quotas, uid: string): Promise<void> {
  const { count } = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('uid', '=', uid)
    .executeTakeFirstOrThrow();
  if (Number(count) >= quotas.reports) {
    throw new QuotaExceededError(
      `You have reported ${quotas.reports} answers already, the most one account may; thank you`,
    );
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    quotas: Quotas;
  }
}

export async function quotasPlugin(app: FastifyInstance, { quotas }: { quotas: Quotas }) {
  app.decorate('quotas', quotas);
}
