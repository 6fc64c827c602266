import {
  FakeHttp,
  httpResponse,
  MemoryStorage,
  type RecordedRequest,
} from '../../test/fakePlatform';
import { createServiceDocuments } from './documents';
import { createServiceAuth, NOT_SIGNED_IN } from './serviceAuth';
import { SESSION_KEY } from './session';
import { createSessionStore } from './sessionStore';
import { collectLogs } from '../../test/logs';

const base = 'https://api.example';

function answer(uid: string, n: number, isAnonymous = true) {
  return {
    user: { uid, isAnonymous, email: null, displayName: null, photoURL: null, providers: [] },
    idToken: `id-${n}`,
    refreshToken: `refresh-${n}`,
    expiresIn: 3600,
  };
}

function setUp(storage = new MemoryStorage()) {
  const http = new FakeHttp();
  const clock = { now: 1_000_000 };
  const auth = createServiceAuth({
    baseUrl: base,
    http: () => http.fetch,
    sessions: createSessionStore(() => storage),
    now: () => clock.now,
  });
  return { http, clock, auth, storage };
}

const paths = (requests: RecordedRequest[]) => requests.map((r) => r.url.replace(base, ''));

collectLogs();

describe('service-backed authentication', () => {
  it('keeps the login on the device, so a restarted app has the same user without a request', async () => {
    const first = setUp();
    first.http.reply(200, answer('guest-1', 1));
    const seen: (string | null)[] = [];
    first.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await first.auth.ready();
    await first.auth.signInAnonymously();
    expect(seen).toEqual([null, 'guest-1']);

    const restarted = setUp(first.storage);
    expect(restarted.auth.currentUser()).toBeNull();
    await restarted.auth.ready();
    expect(restarted.auth.currentUser()).toMatchObject({ uid: 'guest-1', isAnonymous: true });
    expect(restarted.http.requests).toHaveLength(0);
  });

  it('renews the id token once for concurrent callers, because refresh tokens rotate', async () => {
    const app = setUp();
    app.http.reply(200, answer('guest-1', 1));
    await app.auth.signInAnonymously();
    expect(await app.auth.getIdToken()).toBe('id-1');

    app.clock.now += 3600_000 - 30_000;
    app.http.reply(200, answer('guest-1', 2));
    const tokens = await Promise.all([app.auth.getIdToken(), app.auth.getIdToken()]);
    expect(tokens).toEqual(['id-2', 'id-2']);
    expect(paths(app.http.requests)).toEqual(['/auth/v1/anonymous', '/auth/v1/refresh']);
    expect(JSON.parse(app.http.requests[1]!.body!)).toEqual({ refreshToken: 'refresh-1' });
    expect(JSON.parse(app.storage.values.get(SESSION_KEY)!).refreshToken).toBe('refresh-2');
  });

  it('ends the login on the device when the service refuses the refresh token', async () => {
    const app = setUp();
    app.http.reply(200, answer('guest-1', 1));
    await app.auth.signInAnonymously();
    const seen: (string | null)[] = [];
    app.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    app.clock.now += 3600_000;
    app.http.reply(401, { success: false, error: 'Invalid refresh token' });
    await expect(app.auth.getIdToken()).rejects.toThrow('Invalid refresh token');
    expect(app.auth.currentUser()).toBeNull();
    expect(app.storage.values.has(SESSION_KEY)).toBe(false);
    expect(seen).toEqual(['guest-1', null]);
  });

  it('keeps the login when a refresh fails for want of a connection', async () => {
    const app = setUp();
    app.http.reply(200, answer('guest-1', 1));
    await app.auth.signInAnonymously();
    app.clock.now += 3600_000;
    app.http.fail();
    await expect(app.auth.getIdToken()).rejects.toThrow('Network request failed');
    expect(app.auth.currentUser()?.uid).toBe('guest-1');
  });

  it('links with the bearer token, keeps the user id and takes the provider account', async () => {
    const app = setUp();
    app.http.reply(200, answer('guest-1', 1));
    await app.auth.signInAnonymously();
    app.http.reply(200, {
      ...answer('guest-1', 2, false),
      user: { ...answer('guest-1', 2, false).user, email: 'ada@example.com' },
    });
    const linked = await app.auth.linkWithCredential({ provider: 'google', idToken: 'g' });
    expect(linked).toMatchObject({ uid: 'guest-1', isAnonymous: false, email: 'ada@example.com' });
    const link = app.http.requests[1]!;
    expect(link.headers.Authorization).toBe('Bearer id-1');
    expect(JSON.parse(link.body!)).toEqual({ provider: 'google', idToken: 'g' });
  });

  it('signs out on the device even when the service cannot be reached', async () => {
    const app = setUp();
    app.http.reply(200, answer('guest-1', 1));
    await app.auth.signInAnonymously();
    app.http.fail();
    await app.auth.signOut();
    expect(app.auth.currentUser()).toBeNull();
    await expect(app.auth.getIdToken()).rejects.toThrow(NOT_SIGNED_IN);
    expect(JSON.parse(app.http.requests[1]!.body!)).toEqual({ refreshToken: 'refresh-1' });
  });

  it('passes a refused provider token on with the service message', async () => {
    const app = setUp();
    app.http.reply(401, { success: false, error: 'The Google token is not valid' });
    await expect(
      app.auth.signInWithCredential({ provider: 'apple', identityToken: 't', nonce: 'n' }),
    ).rejects.toThrow('The Google token is not valid');
    expect(app.auth.currentUser()).toBeNull();
  });
});

describe('service-backed user documents', () => {
  it('uses the owner token, the three write forms and reads a missing document as null', async () => {
    const app = setUp();
    app.http.reply(200, answer('u/1', 1));
    await app.auth.signInAnonymously();
    const docs = createServiceDocuments({
      baseUrl: base,
      http: () => app.http.fetch,
      auth: () => app.auth,
    });
    app.http.reply(404, { success: false, error: 'Document not found' });
    app.http.reply(200, { fields: { a: 1 } });
    app.http.reply(200, { fields: {} }).reply(200, { fields: {} }).reply(200, { fields: {} });

    expect(await docs.read('u/1')).toBeNull();
    expect(await docs.read('u/1')).toEqual({ a: 1 });
    await docs.set('u/1', { a: 1 });
    await docs.merge('u/1', { b: null });
    await docs.update('u/1', { c: { $serverTimestamp: true } });

    const sent = app.http.requests.slice(1);
    expect(sent.map((r) => `${r.method} ${r.url.replace(base, '')}`)).toEqual([
      'GET /docs/v1/users/u%2F1',
      'GET /docs/v1/users/u%2F1',
      'PUT /docs/v1/users/u%2F1',
      'PATCH /docs/v1/users/u%2F1?merge=true',
      'PATCH /docs/v1/users/u%2F1',
    ]);
    expect(sent.every((r) => r.headers.Authorization === 'Bearer id-1')).toBe(true);
    expect(sent[4]!.body).toBe('{"fields":{"c":{"$serverTimestamp":true}}}');
  });

  it('fails an update of a missing document with the service message', async () => {
    const app = setUp();
    app.http.reply(200, answer('u1', 1));
    await app.auth.signInAnonymously();
    const docs = createServiceDocuments({
      baseUrl: base,
      http: () => app.http.fetch,
      auth: () => app.auth,
    });
    app.http.fallback = () => httpResponse(404, { success: false, error: 'Document not found' });
    await expect(docs.update('u1', { disabled: true })).rejects.toThrow('Document not found');
  });
});
