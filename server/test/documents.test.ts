/*
 * Exercises the per-user document routes in process through Fastify's `inject`: access, the write
 * forms, sentinels, and the erasing of a user's data when the document is marked disabled. One
 * server is started for all tests, so each test makes its own guests and relies on no data from
 * another. `call` builds the requests and `fieldsOf` reads back what was stored, while the
 * deletion tests plant and count rows through `app.db`. Union rules are also tested directly on
 * `resolveFields`, where the time and the existing fields can be fixed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { deepEqual, MAX_DOCUMENT_BYTES, resolveFields } from '../src/documents/fields';
import { guest, startServer, type Session, type TestServer } from './helpers';

/**
 * Both are set by the `before` hook, so they can be used inside tests but not while a `describe`
 * body is being run.
 */
let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startServer();
  app = server.app;
});

after(async () => {
  await server.close();
});

type Method = 'GET' | 'PUT' | 'PATCH';

/**
 * `fields` is wrapped as `{ fields: ... }`, while `body` is sent as given and wins over it, which
 * lets a test send a malformed request. Without a token no authorization header is sent.
 */
function call(
  method: Method,
  uid: string,
  options: { token?: string; fields?: unknown; query?: string; body?: unknown } = {},
) {
  const payload =
    options.body ?? (options.fields !== undefined ? { fields: options.fields } : undefined);
  return app.inject({
    method,
    url: `/docs/v1/users/${uid}${options.query ?? ''}`,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(payload !== undefined ? { payload: payload as object } : {}),
  });
}

/**
 * Expects the document to exist: a 404 fails here, with the response body as the message. Tests
 * for a missing document use `call` instead.
 */
async function fieldsOf(session: Session): Promise<Record<string, unknown>> {
  const response = await call('GET', session.user.uid, { token: session.idToken });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<{ fields: Record<string, unknown> }>().fields;
}

describe('who may read and write', () => {
  it('lets only the owner in', async () => {
    const owner = await guest(app);
    const stranger = await guest(app);
    const uid = owner.user.uid;
    // The document has to exist first, since a GET or a PATCH without merge would otherwise answer
    // the owner with 404 instead of 200.
    assert.equal(
      (await call('PUT', uid, { token: owner.idToken, fields: { a: 1 } })).statusCode,
      200,
    );

    // Method, token and expected status. The status depends on the caller alone: 200 for the
    // owner, 403 for another signed-in user, 401 without a token.
    const attempts: [Method, string | undefined, number][] = [
      ['GET', owner.idToken, 200],
      ['PUT', owner.idToken, 200],
      ['PATCH', owner.idToken, 200],
      ['GET', stranger.idToken, 403],
      ['PUT', stranger.idToken, 403],
      ['PATCH', stranger.idToken, 403],
      ['GET', undefined, 401],
      ['PUT', undefined, 401],
      ['PATCH', undefined, 401],
    ];
    for (const [method, token, status] of attempts) {
      const response = await call(method, uid, { token, fields: { a: 2 } });
      assert.equal(
        response.statusCode,
        status,
        `${method} ${token === owner.idToken ? 'owner' : token ? 'stranger' : 'anonymous'}`,
      );
      if (status !== 200) assert.equal(response.json().success, false);
    }
    // Refused writes changed nothing, not even the stranger's own document.
    assert.deepEqual(await fieldsOf(owner), { a: 2 });
    assert.equal(
      (await call('GET', stranger.user.uid, { token: stranger.idToken })).statusCode,
      404,
    );
  });

  it('checks the caller before the body', async () => {
    const owner = await guest(app);
    // The body is invalid as well, and a list as `fields` earns a signed-in caller 400. Getting
    // 401 therefore shows which check comes first.
    const response = await call('PUT', owner.user.uid, { body: { fields: [] } });
    assert.equal(response.statusCode, 401);
  });

  it('refuses a user-id header naming someone else', async () => {
    const owner = await guest(app);
    // Built by hand because `call` has no option for other headers. Token and address both belong
    // to the owner, so the header alone causes the refusal.
    const response = await app.inject({
      method: 'GET',
      url: `/docs/v1/users/${owner.user.uid}`,
      headers: { authorization: `Bearer ${owner.idToken}`, 'user-id': 'somebody-else' },
    });
    assert.equal(response.statusCode, 403);
  });
});

describe('write forms', () => {
  it('full write replaces, merge write keeps other fields, partial update needs a document', async () => {
    const me = await guest(app);
    const uid = me.user.uid;
    const token = me.idToken;

    // Without `merge=true` a PATCH does not create the document, and the GET after it confirms
    // that the failed update left nothing behind.
    const missing = await call('PATCH', uid, { token, fields: { a: 1 } });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(missing.json(), { success: false, error: 'Document not found' });
    assert.equal((await call('GET', uid, { token })).statusCode, 404);

    // The same method with `merge=true` does create it, and answers with the resulting fields.
    const merged = await call('PATCH', uid, {
      token,
      query: '?merge=true',
      fields: { a: 1, b: { c: 2 } },
    });
    assert.equal(merged.statusCode, 200, merged.body);
    assert.deepEqual(merged.json(), { fields: { a: 1, b: { c: 2 } } });

    // Merging goes one level deep: `b` was `{ c: 2 }` and becomes `{ d: 3 }`, not `{ c: 2, d: 3
    // }`, while `a` is left alone because the request does not name it.
    await call('PATCH', uid, { token, query: '?merge=true', fields: { b: { d: 3 } } });
    assert.deepEqual(
      await fieldsOf(me),
      { a: 1, b: { d: 3 } },
      'top-level fields are replaced whole',
    );

    // The document exists by now, so a PATCH without merge is accepted. Null is stored as a value
    // and does not remove the field.
    await call('PATCH', uid, { token, fields: { e: null } });
    assert.deepEqual(await fieldsOf(me), { a: 1, b: { d: 3 }, e: null });

    await call('PUT', uid, { token, fields: { z: 'only' } });
    assert.deepEqual(await fieldsOf(me), { z: 'only' });
  });

  it('validates bodies', async () => {
    const me = await guest(app);
    let deep: unknown = 'leaf';
    // Wraps the leaf in 30 objects, one inside the other. The count must stay above the depth the
    // service accepts, or this case would no longer be refused.
    for (let i = 0; i < 30; i += 1) deep = { deeper: deep };
    // Whole bodies, so that a case can leave `fields` out. In the last one the text alone fills
    // the limit at one byte a letter, and the field name and punctuation push the document over
    // it.
    const cases: [string, unknown, number][] = [
      ['fields as a list', { fields: [1, 2] }, 400],
      ['fields as text', { fields: 'x' }, 400],
      ['no fields', { other: {} }, 400],
      ['a bad timestamp sentinel', { fields: { t: { $serverTimestamp: 'yes' } } }, 400],
      ['a union without a list', { fields: { t: { $arrayUnion: 'a' } } }, 400],
      ['deep nesting', { fields: { deep } }, 400],
      ['a document over the size limit', { fields: { big: 'x'.repeat(MAX_DOCUMENT_BYTES) } }, 413],
    ];
    for (const [name, body, status] of cases) {
      const response = await call('PUT', me.user.uid, { token: me.idToken, body });
      assert.equal(response.statusCode, status, name);
      assert.equal(response.json().success, false, name);
    }
    // All cases use the same user, so a single accepted body would have left a document here.
    assert.equal((await call('GET', me.user.uid, { token: me.idToken })).statusCode, 404);
  });
});

describe('sentinels', () => {
  it('fills server timestamps and adds only missing elements to lists', async () => {
    const me = await guest(app);
    const uid = me.user.uid;
    const token = me.idToken;
    const before = Date.now();
    // Covers a union on a field that does not exist yet, with a duplicate inside the request
    // itself: the stored list holds `t1` once.
    const created = await call('PUT', uid, {
      token,
      fields: {
        createdAt: { $serverTimestamp: true },
        fcmTokens: { $arrayUnion: ['t1', 't1'] },
        nested: { at: { $serverTimestamp: true } },
      },
    });
    assert.equal(created.statusCode, 200, created.body);
    const fields = created.json<{ fields: Record<string, unknown> }>().fields;
    const stamp = Date.parse(fields.createdAt as string);
    // Allows a millisecond of slack on either side. An unreadable timestamp parses to NaN, which
    // fails both comparisons.
    assert.ok(stamp >= before - 1 && stamp <= Date.now() + 1, `${String(fields.createdAt)}`);
    assert.match(fields.createdAt as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.deepEqual(fields.fcmTokens, ['t1']);
    // A sentinel inside an object is filled in too, and with the very same value: one write uses
    // one time throughout.
    assert.deepEqual(fields.nested, { at: fields.createdAt });

    // The stored list is `['t1']`, so only `t2` is new and goes at the end.
    await call('PATCH', uid, {
      token,
      fields: { fcmTokens: { $arrayUnion: ['t1', 't2'] }, updatedAt: { $serverTimestamp: true } },
    });
    const after = await fieldsOf(me);
    assert.deepEqual(after.fcmTokens, ['t1', 't2']);
    // The sentinel was stored as plain text at the first write, so a later write that does not
    // name the field leaves the time as it was.
    assert.equal(after.createdAt, fields.createdAt);
    assert.equal(typeof after.updatedAt, 'string');
  });

  it('loses no element when many devices add to one list at once', async () => {
    const me = await guest(app);
    const tokens = Array.from({ length: 12 }, (_, i) => `device-${i}`);
    // Each request must add to the list as the previous one left it. If two of them read the same
    // list and then both wrote, one device would be lost. Merge is needed because no document
    // exists when the first arrives.
    const answers = await Promise.all(
      tokens.map((token) =>
        call('PATCH', me.user.uid, {
          token: me.idToken,
          query: '?merge=true',
          fields: { fcmTokens: { $arrayUnion: [token] } },
        }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      tokens.map(() => 200),
    );
    const { fcmTokens } = await fieldsOf(me);
    // The order of arrival is not fixed, so sorted copies are compared. Equality also rules out a
    // device stored twice.
    assert.deepEqual([...(fcmTokens as string[])].sort(), [...tokens].sort());
  });

  it('resolves unions by value against what the document holds', () => {
    const now = '2026-01-02T03:04:05.000Z';
    // The value sent, what the field holds, and the result. Objects match whatever their key
    // order, and the stored one is kept; 1 and '1' differ. A field that is no list is replaced,
    // and an empty union still creates a list. A timestamp sentinel with a second key is ordinary
    // data, but one inside a list is resolved.
    const cases: [unknown, unknown, unknown][] = [
      [{ $arrayUnion: [{ a: 1, b: [2] }] }, [{ b: [2], a: 1 }], [{ b: [2], a: 1 }]],
      [{ $arrayUnion: [1, '1'] }, [1], [1, '1']],
      [{ $arrayUnion: ['x'] }, 'not a list', ['x']],
      [{ $arrayUnion: [] }, undefined, []],
      [{ $serverTimestamp: true, other: 1 }, undefined, { $serverTimestamp: true, other: 1 }],
      [[{ $serverTimestamp: true }], undefined, [now]],
    ];
    for (const [value, existing, expected] of cases) {
      // Undefined in the table stands for a field that is absent, so it becomes an empty document
      // rather than a field holding undefined.
      const resolved = resolveFields(
        { f: value },
        existing === undefined ? {} : { f: existing },
        now,
      );
      assert.deepEqual(resolved, { f: expected }, JSON.stringify(value));
    }
    // The set of fields is never itself a sentinel: at the top level `$serverTimestamp` is just a
    // field name and its value is kept.
    assert.deepEqual(resolveFields({ $serverTimestamp: true }, undefined, now), {
      $serverTimestamp: true,
    });
    // Both objects have one key and both values read as undefined, so comparing counts and values
    // is not enough; the key itself must be present in the other object.
    assert.equal(deepEqual({ a: undefined }, { b: undefined }), false);
  });
});

describe('account deletion', () => {
  it('erases the profile and people when a write marks the document disabled', async () => {
    const me = await guest(app);
    const other = await guest(app);
    const now = new Date().toISOString();
    const stamp = { created_at: now, updated_at: now };
    // Each user gets one profile and two people. The second user is the control that shows the
    // erasing stays within one account.
    for (const uid of [me.user.uid, other.user.uid]) {
      await app.db
        .insertInto('profiles')
        .values({ uid, data: '{"name":"A"}', ...stamp })
        .execute();
      await app.db
        .insertInto('people')
        .values([
          { id: `${uid}-1`, uid, data: '{}', ...stamp },
          { id: `${uid}-2`, uid, data: '{}', ...stamp },
        ])
        .execute();
    }
    await call('PUT', me.user.uid, {
      token: me.idToken,
      fields: { uid: me.user.uid, provider: 'anonymous' },
    });
    // Naming the field is not enough to erase anything; the counts below show that its value
    // matters.
    await call('PATCH', me.user.uid, { token: me.idToken, fields: { disabled: false } });
    const count = async (uid: string) => ({
      profiles: (await app.db.selectFrom('profiles').select('uid').where('uid', '=', uid).execute())
        .length,
      people: (await app.db.selectFrom('people').select('id').where('uid', '=', uid).execute())
        .length,
    });
    assert.deepEqual(await count(me.user.uid), { profiles: 1, people: 2 }, 'false keeps the data');

    const deleted = await call('PATCH', me.user.uid, {
      token: me.idToken,
      fields: { disabled: true, deletedAt: { $serverTimestamp: true } },
    });
    assert.equal(deleted.statusCode, 200);
    assert.deepEqual(await count(me.user.uid), { profiles: 0, people: 0 });
    assert.deepEqual(await count(other.user.uid), { profiles: 1, people: 2 });

    const fields = await fieldsOf(me);
    // Only the profile and people go. The document stays, with `uid` and `provider` from the first
    // write, `disabled` now true, and `deletedAt` added.
    assert.deepEqual(Object.keys(fields).sort(), ['deletedAt', 'disabled', 'provider', 'uid']);

    // The user comes back to the same account; writes that do not mark it again keep the
    // profile made since, although the document still says disabled.
    await app.db
      .insertInto('profiles')
      .values({ uid: me.user.uid, data: '{"name":"B"}', ...stamp })
      .execute();
    // Runs once as a merge and once as a partial update. Erasing must follow from the fields a
    // request sends, not from the merged result, which still has `disabled` set to true. People
    // stay at 0 because only a profile was put back.
    for (const query of ['?merge=true', '']) {
      const write = await call('PATCH', me.user.uid, {
        token: me.idToken,
        query,
        fields: { fcmTokens: { $arrayUnion: ['t1'] }, updatedAt: { $serverTimestamp: true } },
      });
      assert.equal(write.statusCode, 200, query);
      assert.deepEqual(await count(me.user.uid), { profiles: 1, people: 0 }, query);
    }
  });

  it('keeps the data when the disabling write is refused', async () => {
    const me = await guest(app);
    const now = new Date().toISOString();
    // The profile is planted without a document, so the refused write has something it could
    // wrongly erase.
    await app.db
      .insertInto('profiles')
      .values({ uid: me.user.uid, data: '{}', created_at: now, updated_at: now })
      .execute();
    // No document yet: the partial update fails and must not erase anything.
    const response = await call('PATCH', me.user.uid, {
      token: me.idToken,
      fields: { disabled: true },
    });
    assert.equal(response.statusCode, 404);
    // Read straight from the table, since the 404 tells nothing about whether the rows were
    // removed before the update failed.
    const rows = await app.db
      .selectFrom('profiles')
      .select('uid')
      .where('uid', '=', me.user.uid)
      .execute();
    assert.equal(rows.length, 1);
  });
});
