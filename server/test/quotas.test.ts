/*
 * Checks the caps on what one user may store and on how long a text may be, with the caps set low
 * through the environment. One server and one registered guest are made before the tests and
 * shared by them, so rows add up over the whole run. Each test therefore fills a different kind of
 * record. A full quota is answered with 409, an over-long text with 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { guest, post, startServer, type Session, type TestServer } from './helpers';

let server: TestServer;
let app: FastifyInstance;
let me: Session;

const OSLO = { latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' };
const birth = { dateOfBirth: '1990-05-17T00:00:00.000Z', gender: 'Female', birthLocation: OSLO };

before(async () => {
  server = await startServer(undefined, {
    env: {
      TAVLO_MAX_PEOPLE: '2',
      TAVLO_MAX_PICTURES: '1',
      TAVLO_MAX_REPORTS: '2',
      TAVLO_MAX_MESSAGE_CHARS: '100',
      TAVLO_MAX_REPORT_CHARS: '200',
    },
  });
  app = server.app;
  me = await guest(app);
  const registered = await post(app, '/api/v1/register', { ...birth, name: 'Me' }, me.idToken);
  assert.equal(registered.statusCode, 200, registered.body);
});

after(async () => {
  await server.close();
});

async function count(table: 'people' | 'media' | 'reports'): Promise<number> {
  // Counts only this guest's rows, so records of other users, or reports sent without a token, do
  // not change the result.
  const rows = await app.db.selectFrom(table).select('id').where('uid', '=', me.user.uid).execute();
  return rows.length;
}

/**
 * Expects 409, which sets a full quota apart from the 400 of an over-long text; the pattern then
 * checks that the message names the right cap.
 */
function refusedWith(response: { statusCode: number; json: () => unknown }, pattern: RegExp) {
  assert.equal(response.statusCode, 409);
  const body = response.json() as { success: boolean; error: string };
  assert.equal(body.success, false);
  assert.match(body.error, pattern);
}

describe('quotas per user', () => {
  it('refuse one person more than TAVLO_MAX_PEOPLE, storing nothing, until one is removed', async () => {
    const add = (name: string) =>
      post(app, '/api/v1/add-person', { ...birth, name, relationshipStatus: 'Friend' }, me.idToken);
    const first = await add('One');
    assert.equal(first.statusCode, 200, first.body);
    assert.equal((await add('Two')).statusCode, 200);
    refusedWith(await add('Three'), /at most 2 people/);
    assert.equal(await count('people'), 2);
    // Removing the first person brings the count from 2 to 1, so the name refused before now fits.
    const id = first.json<{ relationshipId: string }>().relationshipId;
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/v1/delete-person/${id}`,
      headers: { authorization: `Bearer ${me.idToken}` },
    });
    assert.equal(removed.statusCode, 200);
    assert.equal((await add('Three')).statusCode, 200);
  });

  it('refuse a picture of each kind past TAVLO_MAX_PICTURES, the kinds counted apart', async () => {
    const cases = [
      ['/api/v1/create-wallpaper', { topic: 'Love' }, /1 wallpapers/],
      ['/api/v1/get-soulmate', { preferences: {} }, /1 soulmate portraits/],
    ] as const;
    for (const [url, body, refusal] of cases) {
      const made = await post(app, url, body, me.idToken);
      assert.equal(made.statusCode, 200, `${url}: ${made.body}`);
      // Repeats the identical request, so only the picture already stored can explain the refusal.
      // The soulmate request still succeeds after the wallpaper cap is reached, which shows the
      // separate counts.
      refusedWith(await post(app, url, body, me.idToken), refusal);
    }
    // One row for each kind: the two refused requests stored nothing.
    assert.equal(await count('media'), 2);
  });

  it('refuse reports past TAVLO_MAX_REPORTS for a signed-in reporter, and over-long ones', async () => {
    const report = (text: string, token?: string) =>
      post(app, '/api/v1/report', { message: { text, isBot: true } }, token);
    assert.equal((await report('a', me.idToken)).statusCode, 200);
    assert.equal((await report('b', me.idToken)).statusCode, 200);
    refusedWith(await report('c', me.idToken), /reported 2 answers/);
    assert.equal(await count('reports'), 2);
    // The guest's quota is full by now, but a report without a token is not charged to it.
    assert.equal((await report('without a token')).statusCode, 200);
    // One character over the cap of 200, and sent without a token so that the guest's full quota
    // plays no part in the answer.
    const long = await report('x'.repeat(201));
    assert.equal(long.statusCode, 400);
    assert.match(long.json<{ error: string }>().error, /at most 200 characters/);
  });

  it('refuse a chat message longer than TAVLO_MAX_MESSAGE_CHARS', async () => {
    const ask = (question: string) =>
      post(
        app,
        '/api/v1/ask-to-tavlo',
        { messages: JSON.stringify([question]), user: JSON.stringify({ ...birth, name: 'Me' }) },
        me.idToken,
      );
    // Exactly 100 characters still pass. The JSON text around them makes 104, so the cap applies
    // to the message itself and not to its encoded form.
    assert.equal((await ask('x'.repeat(100))).statusCode, 200);
    const refused = await ask('x'.repeat(101));
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json<{ error: string }>().error, /at most 100 characters/);
  });
});
