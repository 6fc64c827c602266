import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  guest,
  newSubject,
  post,
  sha256Hex,
  startProviderKeys,
  startServer,
  type ProviderKeys,
  type Session,
  type TestServer,
} from './helpers';

let keys: ProviderKeys;
let server: TestServer;
let app: FastifyInstance;

before(async () => {
  keys = await startProviderKeys();
  server = await startServer(keys);
  app = server.app;
});

after(async () => {
  await server.close();
  await keys.close();
});

const OSLO = { latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' };
const birth = { dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female', birthLocation: OSLO };

interface Held {
  account: { uid: string; email: string | null };
  document: { fields: Record<string, unknown> } | null;
  profile: { data: { name: string; sunSign?: unknown } } | null;
  people: { relationshipId: string; data: { name: string; scores?: unknown } }[];
  reports: { text: string }[];
  soulmates: unknown[];
  pictures: { kind: string; address: string; bytes: number }[];
  sessions: { createdAt: string; endedAt: string | null; current: boolean }[];
}

async function filled(name: string): Promise<{ session: Session; relationshipId: string }> {
  const session = await guest(app);
  const token = session.idToken;
  const ok = async (url: string, body: object) => {
    const response = await post(app, url, body, token);
    assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
    return response.json<Record<string, unknown>>();
  };
  await ok('/api/v1/register', { ...birth, name, email: `${name}@example.com` });
  const person = await ok('/api/v1/add-person', {
    ...birth,
    name: `${name}'s friend`,
    relationshipStatus: 'Friend',
  });
  await ok('/api/v1/report', { message: { text: `${name} reported this`, isBot: true } });
  await ok('/api/v1/create-wallpaper', { topic: 'Love' });
  const written = await app.inject({
    method: 'PUT',
    url: `/docs/v1/users/${session.user.uid}`,
    headers: { authorization: `Bearer ${token}` },
    payload: { fields: { uid: session.user.uid, note: `${name}'s note` } },
  });
  assert.equal(written.statusCode, 200, written.body);
  return { session, relationshipId: person.relationshipId as string };
}

function exportOf(session?: Session, uid = session?.user.uid) {
  return app.inject({
    method: 'GET',
    url: '/api/v1/export',
    headers: {
      ...(session ? { authorization: `Bearer ${session.idToken}` } : {}),
      ...(uid ? { 'user-id': uid } : {}),
    },
  });
}

describe('GET /api/v1/export', () => {
  it("answers everything held of the user and nothing of anyone else's, with no token", async () => {
    const { session, relationshipId } = await filled('Ines');
    const other = await filled('Olaf');
    const fresh = await post(app, '/auth/v1/refresh', { refreshToken: other.session.refreshToken });
    assert.equal(fresh.statusCode, 200);

    const response = await exportOf(other.session);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.headers['cache-control'], 'no-store');
    const held = response.json<Held>();
    assert.equal(held.account.uid, other.session.user.uid);
    assert.equal(held.profile?.data.name, 'Olaf');
    assert.ok(held.profile?.data.sunSign, 'computed members come along');
    assert.deepEqual(
      held.people.map((person) => person.data.name),
      ["Olaf's friend"],
    );
    assert.equal(held.people[0]!.relationshipId, other.relationshipId);
    assert.ok(held.people[0]!.data.scores, 'the computed record comes along');
    assert.deepEqual(
      held.reports.map((report) => report.text),
      ['Olaf reported this'],
    );
    assert.equal(held.document?.fields.note, "Olaf's note");
    assert.equal(held.pictures.length, 1);
    assert.equal(held.pictures[0]!.kind, 'wallpaper');
    assert.ok(held.pictures[0]!.bytes > 1000);
    const picture = new URL(held.pictures[0]!.address, 'http://service.test/api/v1/export');
    assert.equal((await app.inject({ url: picture.pathname })).statusCode, 200);
    assert.deepEqual(
      held.sessions.map((login) => [login.current, login.endedAt]),
      [[true, null]],
    );

    // Nothing of the other user, and no credential of either.
    const text = response.body;
    for (const secret of [
      session.user.uid,
      relationshipId,
      'Ines',
      other.session.idToken,
      other.session.refreshToken,
      sha256Hex(other.session.refreshToken),
      fresh.json<Session>().refreshToken,
      sha256Hex(fresh.json<Session>().refreshToken),
    ]) {
      assert.equal(text.includes(secret), false, secret.slice(0, 12));
    }
  });

  it('lists ended logins beside the one asking', async () => {
    const sub = newSubject();
    const signIn = async () => {
      const idToken = await keys.googleToken({ sub, email: `${sub}@example.com` });
      const response = await post(app, '/auth/v1/sign-in', { provider: 'google', idToken });
      assert.equal(response.statusCode, 200, response.body);
      return response.json<Session>();
    };
    const first = await signIn();
    const second = await signIn();
    await post(app, '/auth/v1/sign-out', { refreshToken: first.refreshToken });
    const response = await exportOf(second);
    assert.equal(response.statusCode, 200, response.body);
    const held = response.json<Held>();
    assert.deepEqual(
      held.sessions.map((login) => [login.current, login.endedAt === null]),
      [
        [false, false],
        [true, true],
      ],
    );
    assert.equal(held.account.email, `${sub}@example.com`);
  });

  it('refuses a caller without a token, and one naming someone else', async () => {
    const session = await guest(app);
    assert.equal((await exportOf()).statusCode, 401);
    const refused = await exportOf(session, 'someone-else');
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json<{ success: boolean }>().success, false);
  });
});
