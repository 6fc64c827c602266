/*
 * Exercises the settings screen from the outside: a test renders it over platform fakes and a
 * store, presses a row or button by its text, then checks alerts, requests, documents, storage or
 * store state. Signing in, leaving the account, opening links and exporting data are covered in
 * turn. The fakes are told how to answer or fail before the press, and several tests compare whole
 * states, so a leftover or an extra change is caught as well. The platform flag is shared by the
 * file and set back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildSettings } from '../../core/config';
import { TavloLinks } from '../../core/theme';
import type { AuthUser } from '../../services/platform/types';
import { makeStore, type RootState } from '../../app/store';
import { HOROSCOPE_CACHE_KEY, TAROT_CACHE_KEY } from '../../services/horoscope';
import { FakeAlerts, FakeAuth, MemoryDocuments, MemoryStorage } from '../../test/fakePlatform';
import { person } from '../../test/people';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { GUEST_NOTICE } from './components/GuestSection';
import { SettingsScreen } from './SettingsScreen';
import { collectLogs } from '../../test/logs';

/**
 * The name has to begin with `mock`: Jest moves jest.mock above this line, and its Babel plugin
 * refuses a factory that uses other outer variables.
 */
let mockIsIos = true;
jest.mock('../../core/utils', () => {
  // A getter, defined after the copy, so each render reads the flag the test has set.
  const utils = { ...jest.requireActual('../../core/utils') };
  Object.defineProperty(utils, 'isIos', { get: () => mockIsIos });
  return utils;
});

const finished = finishedOnboarding;

function Onboarding() {
  return <Text>onboarding</Text>;
}

/**
 * The `user` goes into a default FakeAuth, but an `auth` among the overrides is spread later and
 * replaces it. Tests that prepare their own auth therefore pass null.
 */
async function openSettings(
  user: Partial<AuthUser> | null,
  platformOverrides = {},
  preloadedState: Partial<RootState> = finished,
) {
  const view = renderScreen('SettingsScreen', SettingsScreen, {
    preloadedState,
    platform: { auth: new FakeAuth(user), ...platformOverrides },
    others: { Onboarding },
  });
  await screen.findByText('Settings');
  return view;
}

/**
 * Waits one timer turn, so promise callbacks already queued have run. It serves tests where
 * nothing should change and there is no new text to wait for.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const logs = collectLogs();
beforeEach(() => {
  // The Android case below leaves the flag false, which would otherwise carry over into the tests
  // after it.
  mockIsIos = true;
});
afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen sign-in section', () => {
  // The columns are the label, whether the user is anonymous, whether the platform is iOS, and the
  // buttons expected.
  it.each([
    ['a guest on iOS', true, true, ['Sign in with Google', 'Sign in with Apple']],
    ['a guest on Android', true, false, ['Sign in with Google']],
    ['a Google account', false, true, []],
  ])('shows %s the right buttons', async (_label, isAnonymous, ios, buttons) => {
    // Has to be set before the screen renders, since the flag is read during rendering.
    mockIsIos = ios;
    await openSettings({ uid: 'u1', isAnonymous });
    // filter keeps the order of its list, so the result can be compared whole; an empty list means
    // neither button is there.
    const present = ['Sign in with Google', 'Sign in with Apple'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(present).toEqual(buttons);
    expect(screen.queryByText('Sign in Options') !== null).toBe(isAnonymous);
    expect(screen.queryByText(GUEST_NOTICE) !== null).toBe(isAnonymous);
  });

  it.each(['Google', 'Apple'])('links a guest to %s, says so and hides the section', async (by) => {
    const { platform } = await openSettings({ uid: 'guest-1', isAnonymous: true });
    await act(async () => {
      fireEvent.press(screen.getByText(`Sign in with ${by}`));
    });
    expect(platform.alerts.last).toEqual({
      title: 'Success',
      message: `Your account has been successfully linked with ${by}!`,
    });
    // The guest's uid survives: linking adds a sign-in to the same account instead of opening
    // another.
    expect(platform.auth.currentUser()?.uid).toBe('guest-1');
    expect(screen.queryByText('Sign in Options')).toBeNull();
  });

  it.each([
    [
      'a refusal with its message',
      'Google',
      'Already linked to another user',
      'Already linked to another user',
    ],
    ['a Google failure without message', 'Google', '', 'Failed to sign in with Google'],
    ['an Apple failure without message', 'Apple', '', 'Failed to sign in with Apple'],
  ])(
    'shows %s in the error alert and keeps the guest section',
    async (_case, by, failure, shown) => {
      const auth = new FakeAuth({ uid: 'guest-1', isAnonymous: true });
      // Failures are keyed by the auth method's name and hold the message to fail with. An empty
      // one makes the screen fall back to its own text naming the provider.
      auth.failures.set('linkWithCredential', failure);
      const { platform } = await openSettings(null, { auth });
      await act(async () => {
        fireEvent.press(screen.getByText(`Sign in with ${by}`));
      });
      expect(platform.alerts.last).toEqual({ title: 'Error', message: shown });
      expect(screen.getByText('Sign in Options')).toBeTruthy();
    },
  );
});

describe('SettingsScreen account buttons', () => {
  it('changes nothing on "Delete Account" then "Cancel"', async () => {
    const documents = new MemoryDocuments();
    const { platform, store } = await openSettings({ uid: 'u1' }, { documents });
    // Kept to compare by identity: toBe below passes only if the store still holds the very same
    // state object.
    const before = store.getState();
    fireEvent.press(screen.getByText('Delete Account'));
    expect(platform.alerts.last?.title).toBe('Delete Account');
    expect(platform.alerts.last?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The press goes to the fake alert, not to the rendered tree, where the dialog's buttons are
    // not looked for.
    platform.alerts.press('Cancel');
    // Gives a wrongly started deletion the time to show itself before the checks.
    await flush();
    expect(store.getState()).toBe(before);
    expect(documents.writes).toEqual([]);
    expect(platform.auth.currentUser()?.uid).toBe('u1');
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('"Delete" marks the document, erases the account, clears the store and returns to onboarding', async () => {
    const documents = new MemoryDocuments();
    documents.docs.set('u1', { provider: 'google' });
    const { platform, store } = await openSettings({ uid: 'u1' }, { documents });
    fireEvent.press(screen.getByText('Delete Account'));
    await act(async () => {
      platform.alerts.press('Delete');
    });
    expect(await screen.findByText('onboarding')).toBeTruthy();
    // The document is marked, not removed: it is still found under u1 after the account is gone.
    // deletedAt may be anything but null or undefined.
    expect(documents.docs.get('u1')).toMatchObject({
      disabled: true,
      deletedAt: expect.anything(),
    });
    expect(platform.auth.deleted).toEqual(['u1']);
    expect(platform.auth.currentUser()).toBeNull();
    expect(store.getState().user).toMatchObject({
      onboarding: false,
      userData: null,
      relationshipList: [],
    });
  });

  it('a failed account erasure shows the alert and leaves the user signed in here', async () => {
    const documents = new MemoryDocuments();
    documents.docs.set('u1', { provider: 'google' });
    const auth = new FakeAuth({ uid: 'u1' });
    // Unlike a failed sign-in, this message is not the one shown: the alert expected below has a
    // fixed text.
    auth.failures.set('deleteAccount', 'Network request failed');
    const { platform, store } = await openSettings(null, { documents, auth });
    const before = store.getState();
    fireEvent.press(screen.getByText('Delete Account'));
    await act(async () => {
      platform.alerts.press('Delete');
    });
    await flush();
    expect(platform.alerts.last).toEqual({
      title: 'Error',
      message: 'Failed to delete account. Please try again.',
    });
    // An erasure that fails must leave the local data in place, down to the same state object.
    expect(store.getState()).toBe(before);
    expect(platform.auth.currentUser()?.uid).toBe('u1');
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('logs out: the store forgets the user and onboarding returns', async () => {
    const { platform, store } = await openSettings({ uid: 'u1' });
    await act(async () => {
      fireEvent.press(screen.getByText('Logout'));
    });
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(platform.auth.currentUser()).toBeNull();
    expect(store.getState().user).toMatchObject({
      onboarding: false,
      userData: null,
      relationshipList: [],
    });
  });
});

describe('SettingsScreen leaving an account', () => {
  // Everything the user owns, beside what the device keeps for itself.
  const owned: Partial<RootState> = {
    user: {
      ...finished.user!,
      relationshipList: [person('Noor', 80)],
      wallpaperList: [{ tarotName: 'Love', image: 'https://pics.example/love.png' }],
    },
    affirmation: {
      affirmations: [{ text: 'I am calm', isFavorite: true }],
      favorites: ['I am calm'],
      history: ['I am calm'],
      lastViewedIndex: 0,
    },
    soulmate: {
      preferences: { interestedGender: 'all', interestedEthnicities: ['Other'] },
      generatedSoulmate: { name: 'Mira', image: 'https://pics.example/mira.png' },
      hasGenerated: true,
      isLoading: false,
    },
    // Fetched for the device: not the user's.
    remoteConfig: { choices: { sample: { bgColors: ['#000', '#111'], textColor: '#fff' } } },
  };
  // These have to survive both ways of leaving, as they belong to the device whichever account is
  // used.
  const deviceKeys = { appOpenCount: '4', 'remoteConfig.cache': '{}' };
  // One entry under each cache key, the plain reading's and the card's, so a clean-up that forgets
  // either of them fails.
  const keptReadings = {
    [HOROSCOPE_CACHE_KEY]: '{"text":"plain","date":"Wed May 01 2024"}',
    [TAROT_CACHE_KEY]: '{"text":"card","date":"Wed May 01 2024","cardName":"Justice"}',
  };

  // The second column says what follows the press: nothing for a logout, the alert's Delete for an
  // erasure.
  it.each([
    ['Logout', () => undefined],
    ['Delete Account', (alerts: FakeAlerts) => alerts.press('Delete')],
  ])(
    '"%s" clears every branch the user owns and the kept readings, and keeps the device\'s',
    async (button, confirm) => {
      const documents = new MemoryDocuments();
      documents.docs.set('u1', { provider: 'google' });
      const storage = new MemoryStorage({ ...deviceKeys, ...keptReadings });
      const { platform, store } = await openSettings({ uid: 'u1' }, { documents, storage }, owned);
      await act(async () => {
        fireEvent.press(screen.getByText(button));
        // Runs right after the press in the same act, so the delete alert has to be raised at
        // once, without waiting on anything first.
        confirm(platform.alerts);
      });
      expect(await screen.findByText('onboarding')).toBeTruthy();
      const fresh = makeStore().getState();
      // Apart from remoteConfig, the whole state must equal that of a new store. A branch added
      // later needs a filled value in `owned`, or this passes without proof that it is cleared.
      expect(store.getState()).toEqual({ ...fresh, remoteConfig: owned.remoteConfig });
      // Compared as a whole, so a left-over reading and a lost device key both fail. It is waited
      // for because storage may be cleared after the screen has changed.
      await waitFor(() => expect(Object.fromEntries(storage.values)).toEqual(deviceKeys));
    },
  );
});

describe('SettingsScreen rows', () => {
  it.each([
    ['Privacy policy', TavloLinks.PRIVACY],
    ['Terms of use', TavloLinks.TERMS],
    ['Feedback', `mailto:${buildSettings.feedbackEmail}`],
  ])('"%s" opens %s when the system can', async (row, url) => {
    const { platform } = await openSettings({ uid: 'u1' });
    await act(async () => {
      fireEvent.press(screen.getByText(row));
    });
    // Comparing the whole list also rules out a second open from one press.
    expect(platform.calls.opened).toEqual([url]);
  });

  it('"Feedback" does nothing on a device without a mail app', async () => {
    const opened: string[] = [];
    // Answers like a device on which links of every kind but mailto can be opened.
    const links = {
      canOpen: async (url: string) => !url.startsWith('mailto:'),
      open: async (url: string) => {
        opened.push(url);
      },
    };
    await openSettings({ uid: 'u1' }, { links });
    await act(async () => {
      fireEvent.press(screen.getByText('Feedback'));
    });
    expect(opened).toEqual([]);
    // A device without a mail app is an ordinary case here, so it may not leave a log entry
    // either.
    expect(logs.entries).toEqual([]);
  });

  it('"Rate us" asks for the store review', async () => {
    const { platform } = await openSettings({ uid: 'u1' });
    await act(async () => {
      fireEvent.press(screen.getByText('Rate us'));
    });
    expect(platform.calls.reviews).toBe(1);
  });
});

describe('SettingsScreen "Download my data"', () => {
  // The answer as the service gives it. Its picture address is relative and has to come out
  // absolute in the file.
  const held = {
    exportedAt: '2026-12-25T10:00:00.000Z',
    account: { uid: 'u1' },
    people: [{ relationshipId: 'p1', data: { name: 'Kim' } }],
    pictures: [{ kind: 'wallpaper', address: '../../media/wallpapers/abc.png' }],
  };

  it('asks the service as the signed-in user and hands the whole answer on as a JSON file', async () => {
    const { platform } = await openSettings({ uid: 'u1', isAnonymous: false });
    // Has to be in place before the press, which sends the request.
    platform.http.reply(200, held);
    await act(async () => {
      fireEvent.press(screen.getByText('Download my data'));
    });
    await waitFor(() => expect(platform.pictures.files).toHaveLength(1));
    const [request] = platform.http.requests;
    expect(request).toMatchObject({ method: 'GET' });
    expect(request!.url).toMatch(/\/api\/v1\/export$/);
    expect(request!.headers).toMatchObject({ 'user-id': 'u1' });
    const file = platform.pictures.files[0]!;
    // Matched by shape, because the date in the name depends on the day of the run.
    expect(file.fileName).toMatch(/^tavlo-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.mimeType).toBe('application/json');
    // '../../media/wallpapers/abc.png' becomes the service's base address followed by
    // '/media/wallpapers/abc.png'; the other fields must come through unchanged.
    expect(JSON.parse(file.text)).toEqual({
      ...held,
      pictures: [
        { kind: 'wallpaper', address: `${buildSettings.apiBaseUrl}/media/wallpapers/abc.png` },
      ],
    });
    // A finished export raises no alert, so an error shown beside a written file would fail here.
    expect(platform.alerts.last).toBeUndefined();
  });

  // The second column builds the answer. Undefined leaves the fake without a reply, which is the
  // case of no connection, and the screen then uses its own text.
  it.each([
    ['a refusal with its reason', () => refusal(409, 'Too many'), 'Too many'],
    ['no connection', () => undefined, 'Failed to download your data. Please try again.'],
  ])('tells of %s in an alert and saves nothing', async (_case, answer, message) => {
    const { platform: fake } = await openSettings({ uid: 'u1', isAnonymous: false });
    const reply = answer();
    if (reply) fake.http.reply(reply.status, reply.body);
    await act(async () => {
      fireEvent.press(screen.getByText('Download my data'));
    });
    // The service's own reason is shown when there is one: 'Too many' comes straight from the body
    // of the 409 answer.
    await waitFor(() => expect(fake.alerts.last).toEqual({ title: 'Error', message }));
    expect(fake.pictures.files).toEqual([]);
  });

  // A function declaration is hoisted, so the table above can refer to it.
  function refusal(status: number, error: string) {
    return { status, body: { success: false, error } };
  }
});
