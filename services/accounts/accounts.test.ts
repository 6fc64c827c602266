import { installPlatformServices } from '../platform';
import { createFakePlatform, FakeAuth } from '../../test/fakePlatform';
import {
  deleteAccount,
  firstAppleSignIn,
  firstGoogleSignIn,
  firstGuestSignIn,
  generateUsername,
  settingsAppleSignIn,
  settingsGoogleSignIn,
  signOut,
} from '.';
import { captureServiceLogs } from '../../test/serviceTestSetup';

function setUp(auth = new FakeAuth()) {
  const fake = createFakePlatform({ auth });
  installPlatformServices(fake.services);
  return fake;
}

const log = captureServiceLogs();

describe('generateUsername', () => {
  it.each([
    ['Ada Lovelace', 0.0042, 'ada0042'],
    ['ADA', 0.99999, 'ada9999'],
    ['Élodie-Marie Dupont', 0.5, 'lodiemarie5000'],
    ["O'Brien3 Smith", 0, 'obrien30000'],
    [' Ada', 0.1234, '1234'],
    ['', 0.0007, 'user0007'],
    [null, 0.0007, 'user0007'],
    [undefined, 0.25, 'user2500'],
  ])('%j with random %d gives %s', (name, random, expected) => {
    expect(generateUsername(name, () => random)).toBe(expected);
  });

  it('always ends in four digits', () => {
    expect(generateUsername('Ada')).toMatch(/^ada\d{4}$/);
  });
});

describe('first sign-in', () => {
  it.each([
    ['no picture at all', null, null, null],
    ['a Google picture', null, 'https://g/pic', 'https://g/pic'],
    ['an account picture but none from Google', 'https://acct/pic', null, null],
  ])(
    'Google with %s writes the document and opens the wizard',
    async (_case, accountPhoto, googlePhoto, written) => {
      const app = setUp();
      app.auth.accounts.set('google-token', {
        uid: 'g-1',
        email: 'ada@example.com',
        displayName: 'Ada L',
        photoURL: accountPhoto,
      });
      app.google.result = {
        idToken: 'google-token',
        user: { givenName: 'Ada', email: 'ada@example.com', photo: googlePhoto },
      };

      const params = await firstGoogleSignIn();

      expect(app.documents.writes.map((w) => w.kind)).toEqual(['set']);
      expect(app.documents.docs.get('g-1')).toEqual({
        uid: 'g-1',
        email: 'ada@example.com',
        displayName: 'Ada L',
        photoURL: written,
        username: expect.stringMatching(/^ada\d{4}$/),
        createdAt: 'server-time-1',
        provider: 'google',
        name: 'Ada',
      });
      expect(params).toEqual({ name: 'Ada', email: 'ada@example.com', photoURL: googlePhoto });
      expect(app.google.configured).toEqual([
        { webClientId: expect.any(String), offlineAccess: true },
      ]);
    },
  );

  it.each([
    ['empty name parts', { givenName: null, familyName: '' }, '', ''],
    ['no name record', null, null, ''],
    ['both parts', { givenName: ' Ada', familyName: 'Lovelace ' }, 'Ada Lovelace', 'Ada Lovelace'],
  ])('Apple with %s writes name %j and prefills %j', async (_case, fullName, written, prefill) => {
    const app = setUp();
    app.auth.accounts.set('apple-token', { uid: 'a-1', email: 'relay@apple.example' });
    app.apple.result = { ...app.apple.result, fullName };

    const params = await firstAppleSignIn();

    expect(app.documents.docs.get('a-1')).toMatchObject({ provider: 'apple', name: written });
    expect(params).toEqual({ name: prefill, email: 'relay@apple.example' });
  });

  it('as a guest writes a document without a name and opens the wizard without parameters', async () => {
    const app = setUp();
    expect(await firstGuestSignIn()).toBeUndefined();
    const [uid, doc] = [...app.documents.docs.entries()][0]!;
    expect(doc).toEqual({
      uid,
      email: null,
      displayName: null,
      photoURL: null,
      username: expect.stringMatching(/^user\d{4}$/),
      createdAt: 'server-time-1',
      provider: 'anonymous',
    });
  });

  it.each([
    ['a cancelled Google sign-in', 'google'],
    ['Google services missing', 'services'],
    ['an Apple result without token', 'apple'],
    ['a refused guest sign-in', 'guest'],
  ])('%s fails, leaving nobody signed in and no document', async (_case, kind) => {
    const app = setUp();
    app.google.result = { idToken: null, user: null };
    app.google.playServices = kind !== 'services';
    app.apple.result = { ...app.apple.result, identityToken: null };
    app.auth.failures.set('signInAnonymously', 'offline');
    const flow =
      kind === 'apple' ? firstAppleSignIn : kind === 'guest' ? firstGuestSignIn : firstGoogleSignIn;

    await expect(flow()).rejects.toThrow();

    expect(app.auth.user).toBeNull();
    expect(app.documents.writes).toEqual([]);
  });

  it.each([
    ['write', 'set', firstGuestSignIn],
    ['read before the write', 'read', firstGoogleSignIn],
  ] as const)('still signs in when the document %s fails', async (_case, step, flow) => {
    const app = setUp();
    app.documents.failures.set(step, 'permission denied');
    await flow();
    expect(app.auth.user).not.toBeNull();
    expect(app.documents.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.any(String), new Error('permission denied'));
  });

  it.each([
    ['Google', firstGoogleSignIn, 'google-token'],
    ['Apple', firstAppleSignIn, 'apple-token'],
  ])(
    'a returning %s account gets a new document that keeps only its push tokens',
    async (_name, flow, token) => {
      const app = setUp();
      app.auth.accounts.set(token, { uid: 'back-1', email: 'ada@example.com' });
      app.documents.docs.set('back-1', {
        uid: 'back-1',
        username: 'ada0001',
        createdAt: 'long ago',
        fcmTokens: ['device-a', 'device-b'],
        disabled: true,
        deletedAt: 'last week',
      });
      await flow();
      expect(app.documents.writes.map((w) => w.kind)).toEqual(['set']);
      const doc = app.documents.docs.get('back-1')!;
      expect(doc.fcmTokens).toEqual(['device-a', 'device-b']);
      expect(doc).toMatchObject({ createdAt: 'server-time-1', email: 'ada@example.com' });
      expect(doc).not.toHaveProperty('disabled');
      expect(doc).not.toHaveProperty('deletedAt');
    },
  );
});

describe('settings sign-in', () => {
  const guestDoc = {
    uid: 'guest-1',
    email: null,
    displayName: null,
    photoURL: null,
    username: 'user0042',
    createdAt: 'the first day',
    provider: 'anonymous',
  };

  it.each([
    ['Google', settingsGoogleSignIn, 'google'],
    ['Apple', settingsAppleSignIn, 'apple'],
  ])(
    'linking a guest with %s keeps the id, createdAt, username and displayName',
    async (_name, flow, provider) => {
      const app = setUp(new FakeAuth({ uid: 'guest-1', isAnonymous: true }));
      app.documents.docs.set('guest-1', { ...guestDoc });
      app.auth.accounts.set(`${provider}-token`, {
        uid: 'ignored',
        email: 'ada@example.com',
        photoURL: 'https://acct/pic',
      });

      expect(await flow()).toBe('linked');

      expect(app.auth.calls).toEqual(['linkWithCredential']);
      expect(app.auth.user).toMatchObject({ uid: 'guest-1', isAnonymous: false });
      expect(app.documents.docs.get('guest-1')).toEqual({
        ...guestDoc,
        email: 'ada@example.com',
        photoURL: 'https://acct/pic',
        provider,
        updatedAt: 'server-time-1',
      });
    },
  );

  it('signs in a non-guest and merges into the document', async () => {
    const app = setUp();
    app.auth.accounts.set('google-token', { uid: 'g-1', email: 'ada@example.com' });
    app.documents.docs.set('g-1', { createdAt: 'earlier', fcmTokens: ['t'] });

    expect(await settingsGoogleSignIn()).toBe('signedIn');

    expect(app.auth.calls).toEqual(['signInWithCredential']);
    expect(app.documents.writes[0]!.kind).toBe('merge');
    expect(app.documents.docs.get('g-1')).toEqual({
      createdAt: 'earlier',
      fcmTokens: ['t'],
      uid: 'g-1',
      email: 'ada@example.com',
      displayName: null,
      photoURL: 'https://pics.example/ada.png',
      username: expect.stringMatching(/^ada\d{4}$/),
      updatedAt: 'server-time-1',
      provider: 'google',
      name: 'Ada',
    });
  });

  type App = ReturnType<typeof setUp>;
  it.each<[string, typeof settingsGoogleSignIn, string, (app: App) => void]>([
    [
      'a link refused by the service',
      settingsGoogleSignIn,
      'This Google account is already linked to another user',
      (app) =>
        app.auth.failures.set(
          'linkWithCredential',
          'This Google account is already linked to another user',
        ),
    ],
    [
      'a cancelled Google sign-in',
      settingsGoogleSignIn,
      'Failed to get user data from Google Sign In',
      (app) => (app.google.result = { idToken: null, user: null }),
    ],
    [
      'a Google failure without message',
      settingsGoogleSignIn,
      '',
      (app) => app.auth.failures.set('linkWithCredential', ''),
    ],
    [
      'an Apple result without token',
      settingsAppleSignIn,
      'Apple Sign-In failed - no identify token returned',
      (app) => (app.apple.result = { ...app.apple.result, identityToken: null }),
    ],
    [
      'an Apple failure without message',
      settingsAppleSignIn,
      '',
      (app) => app.auth.failures.set('linkWithCredential', ''),
    ],
  ])('%s fails with its message and keeps the guest', async (_case, flow, message, prepare) => {
    const app = setUp(new FakeAuth({ uid: 'guest-1', isAnonymous: true }));
    prepare(app);

    await expect(flow()).rejects.toMatchObject({ message });

    expect(app.auth.user?.isAnonymous).toBe(true);
  });
});

describe('logout and deletion', () => {
  it('signOut ends the login', async () => {
    const app = setUp(new FakeAuth({ uid: 'u-1' }));
    await signOut();
    expect(app.auth.user).toBeNull();
  });

  it('deleteAccount marks the document, then erases the account on the service', async () => {
    const app = setUp(new FakeAuth({ uid: 'u-1' }));
    app.documents.docs.set('u-1', { provider: 'google', createdAt: 'then' });
    expect(await deleteAccount()).toBe(true);
    expect(app.documents.docs.get('u-1')).toEqual({
      provider: 'google',
      createdAt: 'then',
      disabled: true,
      deletedAt: 'server-time-1',
    });
    expect(app.auth.calls).toEqual(['deleteAccount']);
    expect(app.auth.deleted).toEqual(['u-1']);
  });

  it('a missing document stops the deletion before the account is erased', async () => {
    const app = setUp(new FakeAuth({ uid: 'u-1' }));
    await expect(deleteAccount()).rejects.toThrow();
    expect(app.auth.calls).toEqual([]);
    expect(app.auth.user).not.toBeNull();
  });

  it('without a current user does nothing', async () => {
    const app = setUp();
    expect(await deleteAccount()).toBe(false);
    expect(app.documents.writes).toEqual([]);
  });
});
