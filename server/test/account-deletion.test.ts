import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { USER_DATA_TABLES } from '../src/db/user-data';
import { guest, post, startServer, type Session, type TestServer } from './helpers';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

async function withData(session: Session): Promise<void> {
  const uid = session.user.uid;
  const now = new Date().toISOString();
  const stamp = { created_at: now, updated_at: now };
  await app.db
    .insertInto('profiles')
    .values({ uid, data: '{"name":"A"}', ...stamp })
    .execute();
  await app.db
    .insertInto('people')
    .values({ id: `${uid}-p`, uid, data: '{}', ...stamp })
    .execute();
  const written = await app.inject({
    method: 'PUT',
    url: `/docs/v1/users/${uid}`,
    headers: { authorization: `Bearer ${session.idToken}` },
    payload: { fields: { uid, provider: 'anonymous' } },
  });
  assert.equal(written.statusCode, 200, written.body);
}

async function rowsOf(uid: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of USER_DATA_TABLES) {
    const rows = await app.db.selectFrom(table).select('uid').where('uid', '=', uid).execute();
    counts[table] = rows.length;
  }
  return counts;
}

function deleteAccount(idToken?: string) {
  return app.inject({
    method: 'DELETE',
    url: '/auth/v1/account',
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  });
}

describe('DELETE /auth/v1/account', () => {
  it('erases the account and all it owns, ends its logins, and leaves other users alone', async () => {
    const me = await guest(app);
    const other = await guest(app);
    await withData(me);
    await withData(other);
    const otherBefore = await rowsOf(other.user.uid);

    const response = await deleteAccount(me.idToken);
    assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(response.json(), { success: true });

    assert.ok(Object.values(await rowsOf(me.user.uid)).every((count) => count === 0));
    assert.deepEqual(await rowsOf(other.user.uid), otherBefore);

    const refreshed = await post(app, '/auth/v1/refresh', { refreshToken: me.refreshToken });
    assert.equal(refreshed.statusCode, 401);
    const document = await app.inject({
      method: 'GET',
      url: `/docs/v1/users/${me.user.uid}`,
      headers: { authorization: `Bearer ${me.idToken}` },
    });
    assert.equal(document.statusCode, 401);

    const again = await deleteAccount(me.idToken);
    assert.equal(again.statusCode, 401);
    assert.equal(again.json<{ success: boolean }>().success, false);
  });

  it('leaves no byte of the user in the SQLite file or its WAL', async (t) => {
    if (app.dbDialect !== 'sqlite') return t.skip('PostgreSQL keeps dead rows until vacuumed');
    const marks = (tag: string) => ({
      name: `Zephyrine ${tag} Quillfeather`,
      email: `zq-${tag}@erasure.example`,
      person: `Bartholomew ${tag} Nightingale`,
      note: `diary-entry-${tag}-that-must-vanish`,
      report: `reported-answer-${tag}-text`,
    });
    const write = async (session: Session, mark: ReturnType<typeof marks>) => {
      const token = session.idToken;
      const place = { latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' };
      const birth = {
        dateOfBirth: '1990-05-17T00:00:00.000Z',
        gender: 'Female',
        birthLocation: place,
      };
      for (const [url, body] of [
        ['/api/v1/register', { ...birth, name: mark.name, email: mark.email }],
        ['/api/v1/add-person', { ...birth, name: mark.person, relationshipStatus: 'Friend' }],
        ['/api/v1/report', { message: { text: mark.report, isBot: true } }],
      ] as const) {
        const response = await post(app, url, body, token);
        assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
      }
      // Written twice, so an overwritten version of the document is there to be found too.
      for (const note of [`${mark.note}-draft`, mark.note]) {
        const response = await app.inject({
          method: 'PUT',
          url: `/docs/v1/users/${session.user.uid}`,
          headers: { authorization: `Bearer ${token}` },
          payload: { fields: { uid: session.user.uid, note } },
        });
        assert.equal(response.statusCode, 200, response.body);
      }
    };
    const file = join(server.dataDir, 'tavlo.sqlite');
    const bytes = () =>
      Buffer.concat(
        [file, `${file}-wal`].filter((path) => existsSync(path)).map((path) => readFileSync(path)),
      );
    const found = (data: Buffer, texts: string[]) => texts.filter((text) => data.includes(text));

    const me = await guest(app);
    const other = await guest(app);
    const mine = marks('gone');
    const theirs = marks('kept');
    await write(me, mine);
    await write(other, theirs);
    const texts = (mark: ReturnType<typeof marks>, uid: string) => [uid, ...Object.values(mark)];
    // Without this the search below could pass by finding nothing anywhere.
    assert.deepEqual(found(bytes(), texts(mine, me.user.uid)), texts(mine, me.user.uid));

    assert.equal((await deleteAccount(me.idToken)).statusCode, 200);
    assert.deepEqual(found(bytes(), texts(mine, me.user.uid)), []);
    assert.deepEqual(found(bytes(), texts(theirs, other.user.uid)), texts(theirs, other.user.uid));
  });

  it('refuses a caller without a token', async () => {
    const response = await deleteAccount();
    assert.equal(response.statusCode, 401);
    assert.equal(response.json<{ success: boolean }>().success, false);
  });
});
