import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { STORAGE_FULL } from '../src/errors';
import { guest, startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer(undefined, { env: { LOG_LEVEL: 'error' } });
});

after(async () => {
  await server.close();
});

describe('a full disk', () => {
  it('answers 507 with a clear message, and the service goes on once there is room', async (t) => {
    const { app } = server;
    if (app.dbDialect !== 'sqlite') return t.skip('the page cap is SQLite’s');
    const session = await guest(app);
    const writeDocument = (note: string) =>
      app.inject({
        method: 'PUT',
        url: `/docs/v1/users/${session.user.uid}`,
        headers: { authorization: `Bearer ${session.idToken}` },
        payload: { fields: { note } },
      });
    assert.equal((await writeDocument('small')).statusCode, 200);

    // The file may not grow by a page: SQLite then fails as on a full disk (SQLITE_FULL).
    await sql`pragma max_page_count = 1`.execute(app.db);
    const big = randomBytes(30_000).toString('base64');
    const refused = await writeDocument(big);
    assert.equal(refused.statusCode, 507, refused.body);
    assert.deepEqual(refused.json(), { success: false, error: STORAGE_FULL });
    assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);

    await sql`pragma max_page_count = 1073741823`.execute(app.db);
    assert.equal((await writeDocument(big)).statusCode, 200);
    const read = await app.inject({
      url: `/docs/v1/users/${session.user.uid}`,
      headers: { authorization: `Bearer ${session.idToken}` },
    });
    assert.equal(read.json<{ fields: { note: string } }>().fields.note, big);
  });
});
