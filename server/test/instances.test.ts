/*
 * Starts two servers over one data folder and one Redis, then sends related requests to both to
 * show that what one records the other honours. The servers are shared by all the tests, so each
 * test signs in fresh guests to begin with unspent budgets and sessions. Counters, chat memory,
 * refresh tokens and account deletions are each written through one server and checked through the
 * other.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { guest, post, startServer, tempDir, type Session, type TestServer } from './helpers';
import { hasRedisServer, startRedis, type TestRedis } from './redis';

// Two instances of the service on one database (one data folder: the same signing key, and the
// same SQLite file when no PostgreSQL is given) and one Redis, as behind a load balancer.
// Skipped on a machine without redis-server (apt-get install redis-server), never in CI.
const skip = !hasRedisServer() && !process.env.CI && 'redis-server is not installed';

describe('two instances on one database and one Redis', { skip }, () => {
  let redis: TestRedis;
  let dataDir: string;
  let one: TestServer;
  let two: TestServer;

  before(async () => {
    redis = await startRedis();
    dataDir = tempDir();
    // Both servers get the same small budgets, so a handful of requests is enough to pass them: 8
    // general calls or 3 chat messages in 60 seconds.
    const env = {
      REDIS_URL: redis.url,
      TAVLO_RATE_LIMIT_API: '8/60',
      TAVLO_RATE_LIMIT_CHAT: '3/60',
    };
    one = await startServer(undefined, { dataDir, env });
    two = await startServer(undefined, { dataDir, env });
    assert.equal(one.app.state.kind, 'redis');
  });

  after(async () => {
    // The optional calls cover a set-up that failed part way, when a later server was never
    // assigned. The servers close before Redis stops and before the folder holding their data is
    // removed.
    await one?.close();
    await two?.close();
    await redis?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const register = (app: FastifyInstance, user: Session) =>
    post(
      app,
      '/api/v1/register',
      { name: 'Ida', dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female' },
      user.idToken,
    );

  it('hold one limit between them', async () => {
    const user = await guest(one.app);
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      // Even turns go to the first server and odd ones to the second, six each. With separate
      // counters neither would reach 8 and all twelve would pass; one shared counter refuses turns
      // 9 to 12.
      statuses.push((await register(i % 2 === 0 ? one.app : two.app, user)).statusCode);
    }
    assert.deepEqual(statuses, [...Array(8).fill(200), 429, 429, 429, 429]);
    // So do the chat's budget and its memory of who answered, read back by a report.
    const other = await guest(two.app);
    const ask = (app: FastifyInstance) =>
      post(
        app,
        '/api/v1/ask-to-tavlo',
        {
          messages: JSON.stringify(['Hey Ada', 'what is my sun sign?']),
          user: JSON.stringify({ name: 'Ida', dateOfBirth: '1990-05-17T00:00:00.000Z' }),
          relationshipList: '[]',
        },
        other.idToken,
      );
    const answer = await ask(one.app);
    assert.equal(answer.statusCode, 200);
    assert.equal((await ask(two.app)).statusCode, 200);
    assert.equal((await ask(one.app)).statusCode, 200);
    // This is only the second question put to this server, but the fourth in all, so the budget of
    // 3 is spent.
    assert.equal((await ask(two.app)).statusCode, 429);
    // The first server gave this answer, yet the report goes to the second. The stored astrologer
    // can therefore only match if the second finds what the first remembered.
    const reported = await post(two.app, '/api/v1/report', {
      message: { text: answer.body, isBot: true },
    });
    assert.equal(reported.statusCode, 200);
    const row = await two.app.db
      .selectFrom('reports')
      .select('astrologer')
      .where('text', '=', answer.body)
      .executeTakeFirstOrThrow();
    assert.equal(row.astrologer, 'embedded');
  });

  it('give a refresh retried on the other instance the same successor', async () => {
    const user = await guest(one.app);
    const first = await post(one.app, '/auth/v1/refresh', { refreshToken: user.refreshToken });
    // Sends the original token again, not the successor, as a client would that never received the
    // first reply.
    const retried = await post(two.app, '/auth/v1/refresh', { refreshToken: user.refreshToken });
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(retried.statusCode, 200, retried.body);
    const successor = first.json<Session>().refreshToken;
    assert.equal(retried.json<Session>().refreshToken, successor);
    // The successor works once, on either instance.
    assert.equal(
      (await post(two.app, '/auth/v1/refresh', { refreshToken: successor })).statusCode,
      200,
    );
  });

  it('see a deletion made on the other', async () => {
    const user = await guest(one.app);
    assert.equal((await register(two.app, user)).statusCode, 200);
    const deleted = await one.app.inject({
      method: 'DELETE',
      url: '/auth/v1/account',
      headers: { authorization: `Bearer ${user.idToken}` },
    });
    assert.equal(deleted.statusCode, 200, deleted.body);
    // The same token was accepted by this server before the deletion, so the 401 comes from the
    // deletion and not from a bad token.
    assert.equal((await register(two.app, user)).statusCode, 401);
    const refreshed = await post(two.app, '/auth/v1/refresh', {
      refreshToken: user.refreshToken,
    });
    assert.equal(refreshed.statusCode, 401);
  });
});
