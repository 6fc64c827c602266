import { createHash, createHmac } from 'node:crypto';

import { flushErasedData } from '../db';
import { preparedQuery } from '../db/prepared';
import type { Db, DbOrTransaction } from '../db/schema';
import { eraseRows, USER_DATA_TABLES } from '../db/user-data';
import { ConflictError, UnauthorizedError } from '../errors';
import type { SigningKeys } from './keys';
import {
  PROVIDER_NAMES,
  type ProviderCredential,
  type ProviderIdentity,
  type ProviderVerifier,
} from './providers';
import {
  hashToken,
  newId,
  newRefreshToken,
  signIdToken,
  verifyIdToken,
  type IdTokenClaims,
} from './tokens';

export interface PublicUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providers: string[];
}

export interface AuthAnswer {
  user: PublicUser;
  idToken: string;
  refreshToken: string;
  /** Lifetime of `idToken` in seconds. */
  expiresIn: number;
}

export interface TokenLifetimes {
  idTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** A just-spent refresh token answers again with its successor for this long. */
  refreshGraceSeconds: number;
  /** A login ends this long after its sign-in. */
  sessionMaxAgeSeconds: number;
}

type RefreshOutcome =
  | { kind: 'ok'; uid: string; sessionId: string; refreshToken: string }
  | { kind: 'refused'; message: string };

export class IdentityService {
  readonly #successorKey: Buffer;
  // Every signed-in request reads its login; the query is compiled once.
  readonly #sessionOf: ReturnType<typeof sessionQuery>;

  constructor(
    private readonly db: Db,
    private readonly keys: SigningKeys,
    private readonly providers: ProviderVerifier,
    private readonly lifetimes: TokenLifetimes,
  ) {
    // Every instance holding the signing key derives the same successors.
    this.#successorKey = createHash('sha256')
      .update('tavlo refresh-token successor\0')
      .update(keys.privateKey.export({ format: 'der', type: 'pkcs8' }))
      .digest();
    this.#sessionOf = sessionQuery(db);
  }

  /**
   * The refresh token that replaces `token`. Derived rather than random, so a retried
   * refresh (the client lost the first answer) can be given the same successor again
   * without the service keeping any token in clear.
   */
  private successorOf(token: string): string {
    return createHmac('sha256', this.#successorKey).update(token).digest('base64url');
  }

  private loginExpired(sessionCreatedAt: string, now: number): boolean {
    return Date.parse(sessionCreatedAt) + this.lifetimes.sessionMaxAgeSeconds * 1000 <= now;
  }

  async signInAnonymously(): Promise<AuthAnswer> {
    const uid = newId();
    const now = new Date().toISOString();
    await this.db
      .insertInto('accounts')
      .values({
        uid,
        is_anonymous: 1,
        email: null,
        display_name: null,
        photo_url: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
    return this.startSession(uid);
  }

  async signIn(credential: ProviderCredential): Promise<AuthAnswer> {
    const identity = await this.providers.verify(credential);
    const uid = await this.accountFor(identity);
    return this.startSession(uid);
  }

  /** Attaches a provider account to the signed-in user, who keeps its uid. */
  async link(claims: IdTokenClaims, credential: ProviderCredential): Promise<AuthAnswer> {
    const identity = await this.providers.verify(credential);
    const name = PROVIDER_NAMES[identity.provider];
    const taken = new ConflictError(`This ${name} account is already linked to another user`);
    const alreadyLinked = new ConflictError(
      `This user is already linked to another ${name} account`,
    );
    try {
      await this.db.transaction().execute(async (trx) => {
        const owner = await this.linkedUid(trx, identity);
        if (owner !== undefined && owner !== claims.uid) throw taken;
        if (owner === undefined) {
          if (await hasLink(trx, claims.uid, identity.provider)) throw alreadyLinked;
          await trx
            .insertInto('provider_links')
            .values({
              provider: identity.provider,
              subject: identity.subject,
              uid: claims.uid,
              created_at: new Date().toISOString(),
            })
            .execute();
        }
        const account = await trx
          .selectFrom('accounts')
          .selectAll()
          .where('uid', '=', claims.uid)
          .executeTakeFirstOrThrow();
        await trx
          .updateTable('accounts')
          .set({
            is_anonymous: 0,
            email: identity.email ?? account.email,
            display_name: identity.displayName ?? account.display_name,
            photo_url: identity.photoURL ?? account.photo_url,
            updated_at: new Date().toISOString(),
          })
          .where('uid', '=', claims.uid)
          .execute();
      });
    } catch (error) {
      // A concurrent link won a unique key: of this provider account, or of this user's
      // account with the provider.
      if (!(error instanceof ConflictError)) {
        const owner = await this.linkedUid(this.db, identity);
        if (owner !== undefined && owner !== claims.uid) throw taken;
        if (owner === undefined && (await hasLink(this.db, claims.uid, identity.provider)))
          throw alreadyLinked;
      }
      throw error;
    }
    return this.issue(claims.uid, claims.sessionId);
  }

  async refresh(refreshToken: string): Promise<AuthAnswer> {
    const tokenHash = hashToken(refreshToken);
    // Refusals are returned, not thrown, so that a reuse revocation is committed.
    const outcome = await this.db.transaction().execute(async (trx): Promise<RefreshOutcome> => {
      const nowMs = Date.now();
      const now = new Date(nowMs).toISOString();
      const row = await trx
        .selectFrom('refresh_tokens')
        .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
        .select([
          'refresh_tokens.session_id as sessionId',
          'refresh_tokens.uid as uid',
          'refresh_tokens.spent_at as spentAt',
          'refresh_tokens.expires_at as expiresAt',
          'sessions.revoked_at as revokedAt',
          'sessions.created_at as sessionCreatedAt',
        ])
        .where('refresh_tokens.token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (!row) return { kind: 'refused', message: 'Invalid refresh token' };
      if (row.revokedAt) return { kind: 'refused', message: 'Session has been revoked' };
      if (this.loginExpired(row.sessionCreatedAt, nowMs)) {
        return { kind: 'refused', message: 'Login has expired; sign in again' };
      }
      const reused: RefreshOutcome = {
        kind: 'refused',
        message: 'Refresh token was already used; the session has been revoked',
      };
      const successor = this.successorOf(refreshToken);
      // A token spent moments ago by a request whose answer the client never received: the
      // same successor again. Later, or when the successor was used already, it is theft.
      const retried = async (spentAt: string): Promise<RefreshOutcome> => {
        const graceEnds = Date.parse(spentAt) + this.lifetimes.refreshGraceSeconds * 1000;
        if (nowMs <= graceEnds) {
          const next = await trx
            .selectFrom('refresh_tokens')
            .select(['session_id', 'spent_at'])
            .where('token_hash', '=', hashToken(successor))
            .executeTakeFirst();
          if (next && next.session_id === row.sessionId && next.spent_at === null) {
            return { kind: 'ok', uid: row.uid, sessionId: row.sessionId, refreshToken: successor };
          }
        }
        await revokeSession(trx, row.sessionId, now);
        return reused;
      };
      if (row.spentAt) return retried(row.spentAt);
      if (row.expiresAt <= now) return { kind: 'refused', message: 'Refresh token has expired' };
      const spent = await trx
        .updateTable('refresh_tokens')
        .set({ spent_at: now })
        .where('token_hash', '=', tokenHash)
        .where('spent_at', 'is', null)
        .executeTakeFirst();
      // Another request spent it between our read and this write.
      if (spent.numUpdatedRows === 0n) {
        const again = await trx
          .selectFrom('refresh_tokens')
          .select('spent_at')
          .where('token_hash', '=', tokenHash)
          .executeTakeFirst();
        return retried(again?.spent_at ?? now);
      }
      const next = await this.storeRefreshToken(trx, row.uid, row.sessionId, successor);
      return { kind: 'ok', uid: row.uid, sessionId: row.sessionId, refreshToken: next };
    });
    if (outcome.kind === 'refused') throw new UnauthorizedError(outcome.message);
    return this.answer(outcome.uid, outcome.sessionId, outcome.refreshToken);
  }

  async signOutByRefreshToken(refreshToken: string): Promise<void> {
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select('session_id')
      .where('token_hash', '=', hashToken(refreshToken))
      .executeTakeFirst();
    if (row) await revokeSession(this.db, row.session_id, new Date().toISOString());
  }

  async signOutSession(sessionId: string): Promise<void> {
    await revokeSession(this.db, sessionId, new Date().toISOString());
  }

  /**
   * Erases the account and everything it owns in one transaction: its logins end with it,
   * since their sessions and refresh tokens are among the rows erased. Resolves to false when
   * older copies of the rows could not yet be flushed out of the SQLite WAL.
   */
  async deleteAccount(uid: string): Promise<boolean> {
    await this.db.transaction().execute(async (trx) => {
      await eraseRows(trx, uid, USER_DATA_TABLES);
    });
    return flushErasedData(this.db);
  }

  /**
   * The user an id token was issued to, from its signature and expiry alone (its login may have
   * ended since): enough to count its requests, never to serve them.
   */
  async tokenUid(idToken: string): Promise<string | undefined> {
    try {
      return (await verifyIdToken(this.keys, idToken)).uid;
    } catch {
      return undefined;
    }
  }

  /** Verifies an id token and that its login has not been ended since it was issued. */
  async authenticate(idToken: string): Promise<IdTokenClaims> {
    const claims = await verifyIdToken(this.keys, idToken);
    // Read at every request, so a signed-out login's tokens stop working at once.
    const [session] = (await this.#sessionOf({ id: claims.sessionId })).rows;
    if (
      !session ||
      session.uid !== claims.uid ||
      session.revoked_at ||
      this.loginExpired(session.created_at, Date.now())
    ) {
      throw new UnauthorizedError('Session has ended; sign in again');
    }
    return claims;
  }

  async getUser(uid: string): Promise<PublicUser> {
    const account = await this.db
      .selectFrom('accounts')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirst();
    if (!account) throw new UnauthorizedError('Account not found');
    const links = await this.db
      .selectFrom('provider_links')
      .select('provider')
      .where('uid', '=', uid)
      .orderBy('provider')
      .execute();
    return {
      uid,
      isAnonymous: account.is_anonymous === 1,
      email: account.email,
      displayName: account.display_name,
      photoURL: account.photo_url,
      providers: links.map((link) => link.provider),
    };
  }

  private async linkedUid(
    db: DbOrTransaction,
    identity: ProviderIdentity,
  ): Promise<string | undefined> {
    const link = await db
      .selectFrom('provider_links')
      .select('uid')
      .where('provider', '=', identity.provider)
      .where('subject', '=', identity.subject)
      .executeTakeFirst();
    return link?.uid;
  }

  /** The one account of a provider account, created on its first sign-in. */
  private async accountFor(identity: ProviderIdentity): Promise<string> {
    const existing = await this.linkedUid(this.db, identity);
    if (existing !== undefined) {
      await this.fillMissingProfile(existing, identity);
      return existing;
    }
    const uid = newId();
    const now = new Date().toISOString();
    try {
      await this.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('accounts')
          .values({
            uid,
            is_anonymous: 0,
            email: identity.email,
            display_name: identity.displayName,
            photo_url: identity.photoURL,
            created_at: now,
            updated_at: now,
          })
          .execute();
        await trx
          .insertInto('provider_links')
          .values({ provider: identity.provider, subject: identity.subject, uid, created_at: now })
          .execute();
      });
    } catch (error) {
      // Two first sign-ins of one account at once: the other one created it.
      const winner = await this.linkedUid(this.db, identity);
      if (winner !== undefined) return winner;
      throw error;
    }
    return uid;
  }

  private async fillMissingProfile(uid: string, identity: ProviderIdentity): Promise<void> {
    const account = await this.db
      .selectFrom('accounts')
      .select(['email', 'display_name', 'photo_url'])
      .where('uid', '=', uid)
      .executeTakeFirstOrThrow();
    const patch = {
      ...(account.email === null && identity.email !== null ? { email: identity.email } : {}),
      ...(account.display_name === null && identity.displayName !== null
        ? { display_name: identity.displayName }
        : {}),
      ...(account.photo_url === null && identity.photoURL !== null
        ? { photo_url: identity.photoURL }
        : {}),
    };
    if (Object.keys(patch).length === 0) return;
    await this.db
      .updateTable('accounts')
      .set({ ...patch, updated_at: new Date().toISOString() })
      .where('uid', '=', uid)
      .execute();
  }

  private async startSession(uid: string): Promise<AuthAnswer> {
    const sessionId = newId();
    await this.db
      .insertInto('sessions')
      .values({ id: sessionId, uid, created_at: new Date().toISOString(), revoked_at: null })
      .execute();
    return this.issue(uid, sessionId);
  }

  private async issue(uid: string, sessionId: string): Promise<AuthAnswer> {
    const refreshToken = await this.storeRefreshToken(this.db, uid, sessionId);
    return this.answer(uid, sessionId, refreshToken);
  }

  private async storeRefreshToken(
    db: DbOrTransaction,
    uid: string,
    sessionId: string,
    token = newRefreshToken(),
  ): Promise<string> {
    const now = Date.now();
    await db
      .insertInto('refresh_tokens')
      .values({
        token_hash: hashToken(token),
        session_id: sessionId,
        uid,
        spent_at: null,
        expires_at: new Date(now + this.lifetimes.refreshTokenTtlSeconds * 1000).toISOString(),
        created_at: new Date(now).toISOString(),
      })
      .execute();
    return token;
  }

  private async answer(uid: string, sessionId: string, refreshToken: string): Promise<AuthAnswer> {
    const ttl = this.lifetimes.idTokenTtlSeconds;
    const idToken = await signIdToken(this.keys, { uid, sessionId }, ttl);
    return { user: await this.getUser(uid), idToken, refreshToken, expiresIn: ttl };
  }
}

async function revokeSession(db: DbOrTransaction, sessionId: string, now: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Whether the user already has an account of this provider linked. */
async function hasLink(
  db: DbOrTransaction,
  uid: string,
  provider: ProviderIdentity['provider'],
): Promise<boolean> {
  const link = await db
    .selectFrom('provider_links')
    .select('subject')
    .where('uid', '=', uid)
    .where('provider', '=', provider)
    .executeTakeFirst();
  return link !== undefined;
}

function sessionQuery(db: Db) {
  return preparedQuery(db, ['id'], ({ id }) =>
    db.selectFrom('sessions').select(['uid', 'revoked_at', 'created_at']).where('id', '=', id),
  );
}
