import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { syncsCommits } from '../src/db';
import { guest, newSubject, post, startProviderKeys, startServer, type Session } from './helpers';

const DAY = 86_400_000;

function register(app: FastifyInstance, user: Session, name = 'Ida') {
  return app.inject({
    method: 'POST',
    url: '/api/v1/register',
    headers: { authorization: `Bearer ${user.idToken}`, 'user-id': user.user.uid },
    payload: { name, dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female' },
  });
}

describe('rate limits', () => {
  it('count sign-ins per address and operations per user, answering 429 in the envelope', async () => {
    const server = await startServer(undefined, {
      env: { TAVLO_RATE_LIMIT_AUTH: '3/60', TAVLO_RATE_LIMIT_API: '4/60' },
    });
    try {
      const { app } = server;
      const users = [await guest(app), await guest(app), await guest(app)];
      const refused = await post(app, '/auth/v1/anonymous');
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json<{ error: string }>().error, /^Too many requests; try again in /);
      assert.equal(refused.json<{ success: boolean }>().success, false);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // Another address is counted on its own.
      const elsewhere = await app.inject({
        method: 'POST',
        url: '/auth/v1/anonymous',
        remoteAddress: '10.1.2.3',
      });
      assert.equal(elsewhere.statusCode, 200);

      const [first, second] = users as [Session, Session, Session];
      for (let i = 0; i < 4; i += 1) assert.equal((await register(app, first)).statusCode, 200);
      const limited = await register(app, first, 'Not stored');
      assert.equal(limited.statusCode, 429);
      assert.equal(limited.json<{ success: boolean }>().success, false);
      const row = await app.db
        .selectFrom('profiles')
        .select('data')
        .where('uid', '=', first.user.uid)
        .executeTakeFirstOrThrow();
      assert.equal(JSON.parse(row.data).name, 'Ida');
      // The same address, another user: a budget of its own.
      assert.equal((await register(app, second)).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});

const ASK = {
  messages: JSON.stringify(['Hey Ada', 'what is my moon sign?']),
  user: JSON.stringify({ name: 'Ida', dateOfBirth: '1990-05-17T00:00:00.000Z' }),
  relationshipList: '[]',
};

describe('a Redis that cannot be reached', () => {
  it('makes the limited routes answer 503 in the envelope at once, not wait or let all through', async () => {
    const server = await startServer(undefined, { env: { REDIS_URL: 'redis://127.0.0.1:1' } });
    try {
      for (const url of ['/auth/v1/anonymous', '/api/v1/report']) {
        const started = Date.now();
        const answer = await post(server.app, url, { message: { text: 'x', isBot: true } });
        assert.equal(answer.statusCode, 503, url);
        assert.match(answer.json<{ error: string }>().error, /cannot count requests/);
        assert.ok(Date.now() - started < 5000, `${Date.now() - started} ms`);
      }
      assert.equal((await server.app.inject({ url: '/healthz' })).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});

describe('limits that follow cost', () => {
  it('give wallpapers and soulmates one budget and the chat another, per user, on top of the general one', async () => {
    const server = await startServer(undefined, {
      env: {
        TAVLO_RATE_LIMIT_API: '9/60',
        TAVLO_RATE_LIMIT_GENERATE: '2/3600',
        TAVLO_RATE_LIMIT_CHAT: '2/60',
      },
    });
    try {
      const { app } = server;
      const [ida, other] = [await guest(app), await guest(app)] as [Session, Session];
      for (const user of [ida, other]) assert.equal((await register(app, user)).statusCode, 200);
      const call = (user: Session, url: string, payload: object) =>
        post(app, url, payload, user.idToken);
      const wallpaper = (user: Session) =>
        call(user, '/api/v1/create-wallpaper', { topic: 'Love', timeZone: 'UTC' });
      const soulmate = (user: Session) => call(user, '/api/v1/get-soulmate', { timeZone: 'UTC' });
      const ask = (user: Session) => call(user, '/api/v1/ask-to-tavlo', ASK);

      assert.equal((await wallpaper(ida)).statusCode, 200);
      assert.equal((await soulmate(ida)).statusCode, 200);
      // The third picture of the hour, of either kind, is refused with the hour's wait.
      for (const refused of [await wallpaper(ida), await soulmate(ida)]) {
        assert.equal(refused.statusCode, 429);
        assert.match(
          refused.json<{ error: string }>().error,
          /^Too many pictures made; try again in \d+ minutes$/,
        );
        assert.ok(Number(refused.headers['retry-after']) > 3000);
      }
      // The chat's budget is apart from the pictures', and as tight.
      assert.equal((await ask(ida)).statusCode, 200);
      assert.equal((await ask(ida)).statusCode, 200);
      const talkative = await ask(ida);
      assert.equal(talkative.statusCode, 429);
      assert.match(
        talkative.json<{ error: string }>().error,
        /^Too many chat messages; try again in \d+ seconds$/,
      );
      // Another user from the same address has budgets of its own.
      assert.equal((await wallpaper(other)).statusCode, 200);
      assert.equal((await ask(other)).statusCode, 200);
      // Refused requests still count against the general limit (8 so far): one more, then 429.
      assert.equal((await register(app, ida)).statusCode, 200);
      assert.equal((await register(app, ida)).statusCode, 429);
    } finally {
      await server.close();
    }
  });

  it('count routes open to anyone by the verified user when a valid token comes, by address otherwise', async () => {
    const server = await startServer(undefined, { env: { TAVLO_RATE_LIMIT_API: '2/60' } });
    try {
      const { app } = server;
      const [ida, other] = [await guest(app), await guest(app)] as [Session, Session];
      const search = (token?: string) =>
        app.inject({
          method: 'GET',
          url: '/api/v1/search-places?query=ber',
          headers: token ? { authorization: `Bearer ${token}` } : {},
        });
      const report = (token?: string) =>
        post(app, '/api/v1/report', { message: { text: 'An answer', isBot: true } }, token);
      assert.equal((await search(ida.idToken)).statusCode, 200);
      assert.equal((await report(ida.idToken)).statusCode, 200);
      assert.equal((await search(ida.idToken)).statusCode, 429);
      assert.equal((await report(ida.idToken)).statusCode, 429);
      // Neither the other user nor the address itself pays for Ida's searches.
      assert.equal((await search(other.idToken)).statusCode, 200);
      assert.equal((await report(other.idToken)).statusCode, 200);
      assert.equal((await search()).statusCode, 200);
      // A token that does not verify is counted with the address.
      assert.equal((await search(`${ida.idToken}x`)).statusCode, 200);
      assert.equal((await report()).statusCode, 429);
    } finally {
      await server.close();
    }
  });
});

describe('clean-up job', () => {
  it('removes profile-less guests after the retention and refresh tokens after their expiry', async () => {
    let now = Date.now();
    // A private SQLite file: the moved clock would also sweep other tests' guests on a shared
    // PostgreSQL database.
    const server = await startServer(undefined, {
      env: { DATABASE_URL: '', TAVLO_GUEST_RETENTION_DAYS: '30' },
      clock: () => new Date(now),
    });
    try {
      const { app } = server;
      const idle = await guest(app);
      const kept = await guest(app);
      assert.equal((await register(app, kept)).statusCode, 200);
      const linked = await guest(app);
      await app.db
        .updateTable('accounts')
        .set({ is_anonymous: 0 })
        .where('uid', '=', linked.user.uid)
        .execute();
      await app.db
        .insertInto('user_documents')
        .values({ uid: idle.user.uid, fields: '{}', created_at: '', updated_at: '' })
        .execute();
      // A refreshed token is spent; it stays until its own expiry.
      const refreshed = await post(app, '/auth/v1/refresh', { refreshToken: kept.refreshToken });
      assert.equal(refreshed.statusCode, 200);

      const rows = async (
        table: 'accounts' | 'sessions' | 'refresh_tokens' | 'user_documents',
        uid: string,
      ) => (await app.db.selectFrom(table).select('uid').where('uid', '=', uid).execute()).length;

      now += 29 * DAY;
      await app.cleanup();
      assert.equal(await rows('accounts', idle.user.uid), 1);
      assert.equal(await rows('refresh_tokens', kept.user.uid), 2);

      now += 2 * DAY;
      await app.cleanup();
      for (const table of ['accounts', 'sessions', 'refresh_tokens', 'user_documents'] as const) {
        assert.equal(await rows(table, idle.user.uid), 0, table);
      }
      assert.equal(await rows('accounts', kept.user.uid), 1);
      assert.equal(await rows('accounts', linked.user.uid), 1);
      assert.equal(await rows('refresh_tokens', kept.user.uid), 2);

      // Past the refresh lifetime (60 days): spent and unspent tokens alike are gone.
      now += 30 * DAY;
      await app.cleanup();
      assert.equal(await rows('refresh_tokens', kept.user.uid), 0);
      assert.equal(await rows('accounts', kept.user.uid), 1);
    } finally {
      await server.close();
    }
  });
  it('runs on the configured database too', async () => {
    // The real clock, and the guest made old by hand: other tests' guests are fresh.
    const server = await startServer();
    try {
      const { app } = server;
      const old = await guest(app);
      const fresh = await guest(app);
      await app.db
        .updateTable('accounts')
        .set({ created_at: new Date(Date.now() - 31 * DAY).toISOString() })
        .where('uid', '=', old.user.uid)
        .execute();
      await app.cleanup();
      const left = await app.db
        .selectFrom('accounts')
        .select('uid')
        .where('uid', 'in', [old.user.uid, fresh.user.uid])
        .execute();
      assert.deepEqual(
        left.map((row) => row.uid),
        [fresh.user.uid],
      );
    } finally {
      await server.close();
    }
  });
});

describe('record size caps', () => {
  it('keep unknown place members within the cap and refuse a larger record unstored', async () => {
    const server = await startServer();
    try {
      const { app } = server;
      const user = await guest(app);
      const place = {
        id: 7,
        displayName: 'Oslo',
        latitude: 59.91,
        longitude: 10.75,
        timeZone: 'Europe/Oslo',
      };
      const send = (birthLocation: object) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/register',
          headers: { authorization: `Bearer ${user.idToken}` },
          payload: {
            name: 'Liv',
            dateOfBirth: '1990-05-17T00:00:00.000Z',
            gender: 'Female',
            birthLocation,
          },
        });
      const small = { ...place, source: { provider: 'search', rank: 1 } };
      const kept = await send(small);
      assert.equal(kept.statusCode, 200);
      assert.deepEqual(
        kept.json<{ userData: { birthLocation: unknown } }>().userData.birthLocation,
        small,
      );

      for (const extra of [{ note: 'x'.repeat(900 * 1024) }, { note: 'é'.repeat(8200) }]) {
        const refused = await send({ ...place, ...extra });
        assert.equal(refused.statusCode, 400);
        const body = refused.json<{ success: boolean; error: string }>();
        assert.equal(body.success, false);
        assert.match(
          body.error,
          /body\.birthLocation: a place record may hold at most 16384 bytes/,
        );
      }
      const row = await app.db
        .selectFrom('profiles')
        .select('data')
        .where('uid', '=', user.user.uid)
        .executeTakeFirstOrThrow();
      assert.deepEqual(JSON.parse(row.data).birthLocation, small);
    } finally {
      await server.close();
    }
  });
});

describe('NUL characters', () => {
  it('are removed from stored texts and lookups on either database', async () => {
    const keys = await startProviderKeys();
    const server = await startServer(keys);
    try {
      const { app } = server;
      const idToken = await keys.googleToken({
        sub: newSubject(),
        name: 'Nu\u0000l',
        email: 'nul\u0000@example.com',
        email_verified: true,
      });
      const signedIn = await post(app, '/auth/v1/sign-in', { provider: 'google', idToken });
      assert.equal(signedIn.statusCode, 200, signedIn.body);
      const session = signedIn.json<Session>();
      assert.equal(session.user.displayName, 'Nul');
      assert.equal(session.user.email, 'nul@example.com');

      const refused = await post(app, '/auth/v1/refresh', { refreshToken: 'a\u0000b' });
      assert.equal(refused.statusCode, 401);
      const search = await app.inject({ url: '/api/v1/search-places?query=os%00lo' });
      assert.equal(search.statusCode, 200);

      const registered = await register(app, session, 'Ni\u0000na');
      assert.equal(registered.statusCode, 200);
    } finally {
      await server.close();
      await keys.close();
    }
  });
});

describe('SQLite durability', () => {
  it('syncs every commit to disk before answering, unless told otherwise', async () => {
    for (const [env, synced] of [
      [{}, true],
      [{ TAVLO_SQLITE_SYNCHRONOUS: 'normal' }, false],
    ] as const) {
      const server = await startServer(undefined, { env: { DATABASE_URL: '', ...env } });
      try {
        // SQLite itself syncs only at checkpoints (NORMAL, 1); the service syncs the WAL after
        // commits and answers a write only then (`db/wal-sync.ts`).
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(
          server.app.db,
        );
        assert.deepEqual(rows, [{ synchronous: 1 }]);
        assert.equal(syncsCommits(server.app.db), synced, JSON.stringify(env));
      } finally {
        await server.close();
      }
    }
  });
});
