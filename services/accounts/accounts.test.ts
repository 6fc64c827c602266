import { makeStore } from '../../app/store';
import { installPlatformServices } from '../platform';
import { createFakePlatform, FakeAuth } from '../../test/fakePlatform';
import {
  deleteAccount,
  flowNavigator,
  generateUsername,
  handleDeleteAccount,
  handleLogout,
  onboardingAppleSignIn,
  onboardingGoogleSignIn,
  onboardingGuestSignIn,
  settingsAppleSignIn,
  settingsGoogleSignIn,
  type FlowNavigator,
  type WizardParams,
} from '.';
import { captureServiceLogs } from '../../test/serviceTestSetup';

function recordingNavigator() {
  const moves: (['wizard', WizardParams | undefined] | ['reset'])[] = [];
  const navigator: FlowNavigator = {
    openWizard: (params) => moves.push(['wizard', params]),
    resetToOnboarding: () => moves.push(['reset']),
  };
  return { navigator, moves };
}

function setUp(auth = new FakeAuth()) {
  const fake = createFakePlatform({ auth });
  installPlatformServices(fake.services);
  const busy: boolean[] = [];
  const guest: boolean[] = [];
  const { navigator, moves } = recordingNavigator();
  return {
    ...fake,
    navigator,
    moves,
    busy,
    guest,
    onboarding: { navigator, setBusy: (value: boolean) => busy.push(value) },
    settings: { setGuest: (value: boolean) => guest.push(value) },
  };
}

const log = captureServiceLogs();

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

      await onboardingGoogleSignIn(app.onboarding);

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
      expect(app.moves).toEqual([
        ['wizard', { name: 'Ada', email: 'ada@example.com', photoURL: googlePhoto }],
      ]);
      expect(app.busy).toEqual([true, false]);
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

    await onboardingAppleSignIn(app.onboarding);

    expect(app.documents.docs.get('a-1')).toMatchObject({ provider: 'apple', name: written });
    expect(app.moves).toEqual([['wizard', { name: prefill, email: 'relay@apple.example' }]]);
  });

  it('as a guest writes a document without a name and opens the wizard without parameters', async () => {
    const app = setUp();
    await onboardingGuestSignIn(app.onboarding);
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
    expect(app.moves).toEqual([['wizard', undefined]]);
  });

  it.each([
    ['a cancelled Google sign-in', 'google'],
    ['Google services missing', 'services'],
    ['an Apple result without token', 'apple'],
    ['a refused guest sign-in', 'guest'],
  ])('%s is only logged and clears the busy flag', async (_case, kind) => {
    const app = setUp();
    app.google.result = { idToken: null, user: null };
    app.google.playServices = kind !== 'services';
    app.apple.result = { ...app.apple.result, identityToken: null };
    app.auth.failures.set('signInAnonymously', 'offline');
    const flow =
      kind === 'apple'
        ? onboardingAppleSignIn
        : kind === 'guest'
          ? onboardingGuestSignIn
          : onboardingGoogleSignIn;

    await flow(app.onboarding);

    expect(app.auth.user).toBeNull();
    expect(app.moves).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
    expect(app.busy).toEqual([true, false]);
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['write', 'set', onboardingGuestSignIn],
    ['read before the write', 'read', onboardingGoogleSignIn],
  ] as const)('goes on to the wizard when the document %s fails', async (_case, step, flow) => {
    const app = setUp();
    app.documents.failures.set(step, 'permission denied');
    await flow(app.onboarding);
    expect(app.moves.map(([move]) => move)).toEqual(['wizard']);
    expect(app.documents.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.any(String), new Error('permission denied'));
  });

  it.each([
    ['Google', onboardingGoogleSignIn, 'google-token'],
    ['Apple', onboardingAppleSignIn, 'apple-token'],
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
      await flow(app.onboarding);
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
    [
      'Google',
      settingsGoogleSignIn,
      'google',
      'Your account has been successfully linked with Google!',
    ],
    [
      'Apple',
      settingsAppleSignIn,
      'apple',
      'Your account has been successfully linked with Apple!',
    ],
  ])(
    'linking a guest with %s keeps the id, createdAt, username and displayName',
    async (_name, flow, provider, message) => {
      const app = setUp(new FakeAuth({ uid: 'guest-1', isAnonymous: true }));
      app.documents.docs.set('guest-1', { ...guestDoc });
      app.auth.accounts.set(`${provider}-token`, {
        uid: 'ignored',
        email: 'ada@example.com',
        photoURL: 'https://acct/pic',
      });

      await flow(app.settings);

      expect(app.auth.calls).toEqual(['linkWithCredential']);
      expect(app.auth.user).toMatchObject({ uid: 'guest-1', isAnonymous: false });
      expect(app.documents.docs.get('guest-1')).toEqual({
        ...guestDoc,
        email: 'ada@example.com',
        photoURL: 'https://acct/pic',
        provider,
        updatedAt: 'server-time-1',
      });
      expect(app.guest).toEqual([false]);
      expect(app.alerts.shown).toEqual([{ title: 'Success', message }]);
    },
  );

  it('signs in a non-guest and merges into the document', async () => {
    const app = setUp();
    app.auth.accounts.set('google-token', { uid: 'g-1', email: 'ada@example.com' });
    app.documents.docs.set('g-1', { createdAt: 'earlier', fcmTokens: ['t'] });

    await settingsGoogleSignIn(app.settings);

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
    expect(app.alerts.last).toEqual({
      title: 'Success',
      message: 'Successfully signed in with Google!',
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
      'Failed to sign in with Google',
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
      'Failed to sign in with Apple',
      (app) => app.auth.failures.set('linkWithCredential', ''),
    ],
  ])('%s shows the error alert', async (_case, flow, message, prepare) => {
    const app = setUp(new FakeAuth({ uid: 'guest-1', isAnonymous: true }));
    prepare(app);

    await flow(app.settings);

    expect(app.alerts.shown).toEqual([{ title: 'Error', message }]);
    expect(app.guest).toEqual([]);
    expect(app.auth.user?.isAnonymous).toBe(true);
  });
});

describe('logout and deletion', () => {
  const signedInState = {
    user: {
      onboarding: true,
      userData: {
        name: 'Ada',
        gender: 'Female',
        dateOfBirth: '1990-05-17T00:00:00.000Z',
        sunSign: 'Taurus',
      },
      relationshipList: [
        {
          name: 'Bo',
          relationshipStatus: 'Friend',
          dateOfBirth: 'x',
          gender: 'Male',
          relationshipId: 1,
        },
      ],
      wallpaperList: [],
    },
  };

  function signedIn() {
    const app = setUp(new FakeAuth({ uid: 'u-1' }));
    const store = makeStore(signedInState);
    const types: string[] = [];
    const dispatch = ((action: { type: string }) => {
      types.push(action.type);
      return store.dispatch(action);
    }) as typeof store.dispatch;
    return { ...app, store, dispatch, types };
  }

  it('logout signs out, clears people, record and flag in order, and resets to Onboarding', async () => {
    const app = signedIn();
    await handleLogout(app.dispatch, app.navigator);
    expect(app.auth.user).toBeNull();
    expect(app.types).toEqual([
      'user/setRelationShipList',
      'user/setCurrentUser',
      'user/setOnBoarding',
    ]);
    expect(app.store.getState().user).toEqual({
      onboarding: false,
      userData: null,
      relationshipList: [],
      wallpaperList: [],
    });
    expect(app.moves).toEqual([['reset']]);
  });

  it('a failed logout shows its alert and changes nothing', async () => {
    const app = signedIn();
    app.auth.failures.set('signOut', 'keychain locked');
    await handleLogout(app.dispatch, app.navigator);
    expect(app.alerts.shown).toEqual([
      { title: 'Error', message: 'Failed to logout. Please try again.' },
    ]);
    expect(app.store.getState().user.onboarding).toBe(true);
    expect(app.moves).toEqual([]);
  });

  it('asks before deleting; Cancel changes nothing', async () => {
    const app = signedIn();
    app.documents.docs.set('u-1', { provider: 'google' });
    handleDeleteAccount(app.dispatch, app.navigator);
    expect(app.alerts.last).toEqual({
      title: 'Delete Account',
      message: 'Are you sure you want to delete your account? This action cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    app.alerts.last!.buttons![0]!.onPress?.();
    await flush();
    expect(app.documents.writes).toEqual([]);
    expect(app.auth.user).not.toBeNull();
    expect(app.store.getState().user.onboarding).toBe(true);
  });

  it('Delete marks the document, clears the store, signs out and resets', async () => {
    const app = signedIn();
    app.documents.docs.set('u-1', { provider: 'google', createdAt: 'then' });
    handleDeleteAccount(app.dispatch, app.navigator);
    app.alerts.press('Delete');
    await flush();
    expect(app.documents.docs.get('u-1')).toEqual({
      provider: 'google',
      createdAt: 'then',
      disabled: true,
      deletedAt: 'server-time-1',
    });
    expect(app.types).toEqual([
      'user/setRelationShipList',
      'user/setCurrentUser',
      'user/setOnBoarding',
    ]);
    expect(app.auth.calls).toEqual(['signOut']);
    expect(app.moves).toEqual([['reset']]);
  });

  it('a missing document stops the deletion before the store is touched', async () => {
    const app = signedIn();
    await deleteAccount(app.dispatch, app.navigator);
    expect(app.alerts.shown).toEqual([
      { title: 'Error', message: 'Failed to delete account. Please try again.' },
    ]);
    expect(app.types).toEqual([]);
    expect(app.auth.user).not.toBeNull();
    expect(app.moves).toEqual([]);
  });

  it('without a current user Delete does nothing', async () => {
    const app = setUp();
    await deleteAccount(makeStore().dispatch, app.navigator);
    expect(app.documents.writes).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('flowNavigator', () => {
  const onTop = (name: string) => ({ index: 0, routes: [{ name }] });

  it('opens the wizard and resets the stack to Onboarding alone', () => {
    const navigate = jest.fn();
    const reset = jest.fn();
    const navigator = flowNavigator({
      navigate,
      reset,
      getState: () => onTop('Onboarding'),
    } as never);
    navigator.openWizard({ name: 'Ada' });
    navigator.resetToOnboarding();
    expect(navigate).toHaveBeenCalledWith('UserInfoForm', { name: 'Ada' });
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Onboarding' }] });
  });

  it('leaves a user who already reached the welcome screen where they are', () => {
    const navigate = jest.fn();
    const navigator = flowNavigator({ navigate, getState: () => onTop('Welcome') } as never);
    navigator.openWizard({ name: 'Ada' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
