import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installPlatformServices } from '../../services/platform';
import { createFakePlatform, MemoryStorage } from '../../test/fakePlatform';
import { AppRoot, startStore } from '../App';
import { attachStartupWork } from '../startup';
import { pathFromState, stateFromPath } from './linking';
import { navigationRef } from './navigationRef';
import { stackRouteNames } from './routes';

// The wizard's native wheels need their native module; a plain view stands in.
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const startupCalls: string[] = [];
attachStartupWork((dispatch) => {
  startupCalls.push(typeof dispatch);
});

async function startApp(stored?: object) {
  const storage = new MemoryStorage(stored ? { root: JSON.stringify(stored) } : {});
  const fake = createFakePlatform({ storage });
  installPlatformServices(fake.services);
  const { store, restored } = startStore(storage);
  render(<AppRoot store={store} restored={restored} />);
  await act(async () => {
    await restored;
  });
  return { store, fake };
}

const finished = {
  user: {
    onboarding: true,
    userData: { name: 'Ada', sunSign: 'Leo' },
    relationshipList: [],
    wallpaperList: [],
  },
};

beforeEach(() => {
  startupCalls.length = 0;
});

function rootRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

async function expectRoute(name: string) {
  // Asked before the navigator is there, the reference would complain of it.
  await waitFor(() =>
    expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe(name),
  );
}

/** The way in shown without the navigator; a guest sign-in brings the navigator and the wizard. */
async function continueAsGuest() {
  expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('Continue as Guest')));
  await expectRoute('UserInfoForm');
}

describe('first route', () => {
  it('is the way in on a first run, with the start-up work run and the splash hidden once; the navigator takes over under the wizard', async () => {
    const { fake } = await startApp();
    await waitFor(() => expect(startupCalls).toEqual(['function']));
    expect(fake.calls.splashHidden).toBe(1);
    await continueAsGuest();
    expect(rootRouteNames()).toEqual(['Onboarding', 'UserInfoForm']);
    expect(startupCalls).toEqual(['function']);
    expect(fake.calls.splashHidden).toBe(1);
  });

  it('is MainTabs with the home tab once onboarding is finished', async () => {
    await startApp(finished);
    await expectRoute('HomeTab');
    expect(rootRouteNames()).toEqual(['MainTabs']);
  });

  it('is chosen once: a later change of the flag moves nobody', async () => {
    const { store } = await startApp();
    await act(async () => {
      store.dispatch({ type: 'user/setOnBoarding', payload: true });
    });
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
  });
});

describe('route table', () => {
  it('registers every route of the table, in its order', async () => {
    await startApp(finished);
    await expectRoute('HomeTab');
    expect(navigationRef.getRootState()?.routeNames).toEqual(stackRouteNames);
  });
});

describe('navigation operations', () => {
  it('accepts tab names as targets from a stack route', async () => {
    await startApp(finished);
    await expectRoute('HomeTab');
    await act(async () => navigationRef.navigate('SettingsScreen'));
    await expectRoute('SettingsScreen');
    await act(async () => navigationRef.dispatch(CommonActions.navigate('PeopleTab')));
    await expectRoute('PeopleTab');
    expect(rootRouteNames()).toEqual(['MainTabs']);
  });

  it('returns to a route lower in the stack instead of opening it twice', async () => {
    await startApp(finished);
    await expectRoute('HomeTab');
    await act(async () => navigationRef.navigate('SoulmateScreen'));
    await act(async () => navigationRef.navigate('SoulmateEthnicityForm'));
    await act(async () => navigationRef.navigate('SoulmateScreen'));
    await expectRoute('SoulmateScreen');
    const names = rootRouteNames();
    expect(names).toEqual(['MainTabs', 'SoulmateScreen']);
  });

  it('resets the stack to one route with nothing to go back to', async () => {
    await startApp(finished);
    await expectRoute('HomeTab');
    await act(async () => navigationRef.navigate('SettingsScreen'));
    await act(async () =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Onboarding' }] })),
    );
    await expectRoute('Onboarding');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the soulmate route from the deep link', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavlo://soulmate');
    await startApp(finished);
    await expectRoute('SoulmateScreen');
    initial.mockRestore();
  });

  it.each([
    ['tavlo://horoscope', 'DailyHoroscope'],
    ['tavlo://tarot', 'TarotCards'],
    ['tavlo://wallpapers', 'WallpaperTopicScreen'],
    ['tavlo://choice', 'TodayChoice'],
  ] as const)('opens %s on its route', async (url, route) => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await startApp(finished);
    await expectRoute(route);
    initial.mockRestore();
  });
});

describe('before onboarding is finished', () => {
  it.each(['tavlo://soulmate', 'tavlo://wallpapers'])(
    'a first run opened by %s starts on onboarding',
    async (url) => {
      const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await startApp();
      await continueAsGuest();
      expect(rootRouteNames()).toEqual(['Onboarding', 'UserInfoForm']);
      initial.mockRestore();
    },
  );

  it('a reset to a state recorded before logout (the browser Back) lands on onboarding', async () => {
    const { store } = await startApp(finished);
    await expectRoute('HomeTab');
    await act(async () => navigationRef.navigate('SettingsScreen'));
    const signedIn = navigationRef.getRootState();
    await act(async () => {
      store.dispatch({ type: 'user/setOnBoarding', payload: false });
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Onboarding' }] }));
    });
    await act(async () => navigationRef.resetRoot(signedIn));
    await expectRoute('Onboarding');
    expect(rootRouteNames()).toEqual(['Onboarding']);
  });
});

describe('deep-link table', () => {
  it.each([
    ['soulmate', 'SoulmateScreen'],
    ['/soulmate', 'SoulmateScreen'],
    ['/soulmate/?from=mail', 'SoulmateScreen'],
    ['tarot', 'TarotCards'],
    ['/Tarot/', 'TarotCards'],
    ['/tarot?topic=love', 'TarotCards'],
    ['choice', 'TodayChoice'],
    ['/choice/', 'TodayChoice'],
    ['tarotcards', undefined],
    ['/wallpapers', 'WallpaperTopicScreen'],
    ['wallpapers/', 'WallpaperTopicScreen'],
    ['wallpaper', undefined],
    ['settings', undefined],
    ['/', undefined],
    ['SettingsScreen', undefined],
  ])('path %j opens %s', (path, route) => {
    expect(stateFromPath(path)?.routes[0]?.name).toBe(route);
  });

  it('shows /tarot while the tarot cards are focused, and / once a reading opens over them', () => {
    const tarot = { routes: [{ name: 'MainTabs' }, { name: 'TarotCards' }], index: 1 };
    expect(pathFromState(tarot as never)).toBe('/tarot');
    expect(
      pathFromState({ routes: [...tarot.routes, { name: 'ViewHoroscope' }], index: 2 } as never),
    ).toBe('/');
  });

  it('shows /soulmate only while the soulmate route is focused', () => {
    expect(
      pathFromState({
        routes: [{ name: 'MainTabs' }, { name: 'SoulmateScreen' }],
        index: 1,
      } as never),
    ).toBe('/soulmate');
    expect(
      pathFromState({
        routes: [{ name: 'SoulmateScreen' }, { name: 'SoulmateEthnicityForm' }],
        index: 1,
      } as never),
    ).toBe('/');
  });
});
