import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installPlatformServices } from '../../services/platform';
import { createFakePlatform, MemoryStorage } from '../../test/fakePlatform';
import { AppRoot, startStore } from '../App';
import { attachStartupWork } from '../startup';
import { pathFromState, stateFromPath } from './linking';
import { navigationRef } from './navigationRef';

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

describe('first route', () => {
  it('is Onboarding on a first run, then runs the start-up work and hides the splash screen', async () => {
    const { fake } = await startApp();
    expect(await screen.findByTestId('placeholder-Onboarding')).toBeTruthy();
    expect(startupCalls).toEqual(['function']);
    expect(fake.calls.splashHidden).toBe(1);
  });

  it('is MainTabs with the home tab once onboarding is finished', async () => {
    await startApp(finished);
    expect(await screen.findByTestId('placeholder-HomeTab')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Onboarding')).toBeNull();
  });

  it('is chosen once: a later change of the flag moves nobody', async () => {
    const { store } = await startApp();
    await screen.findByTestId('placeholder-Onboarding');
    await act(async () => {
      store.dispatch({ type: 'user/setOnBoarding', payload: true });
    });
    expect(screen.getByTestId('placeholder-Onboarding')).toBeTruthy();
  });
});

describe('navigation operations', () => {
  it('accepts tab names as targets from a stack route', async () => {
    await startApp(finished);
    await screen.findByTestId('placeholder-HomeTab');
    await act(async () => navigationRef.navigate('SettingsScreen'));
    expect(await screen.findByTestId('placeholder-SettingsScreen')).toBeTruthy();
    await act(async () => navigationRef.navigate('MainTabs', { screen: 'PeopleTab' }));
    expect(await screen.findByTestId('placeholder-PeopleTab')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PeopleTab');
  });

  it('resets the stack to one route with nothing to go back to', async () => {
    await startApp(finished);
    await screen.findByTestId('placeholder-HomeTab');
    await act(async () => navigationRef.navigate('SettingsScreen'));
    await act(async () =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Onboarding' }] })),
    );
    expect(await screen.findByTestId('placeholder-Onboarding')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the soulmate route from the deep link', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavlo://soulmate');
    await startApp(finished);
    expect(await screen.findByTestId('placeholder-SoulmateScreen')).toBeTruthy();
    initial.mockRestore();
  });
});

describe('deep-link table', () => {
  it.each([
    ['soulmate', 'SoulmateScreen'],
    ['/soulmate', 'SoulmateScreen'],
    ['/soulmate/?from=mail', 'SoulmateScreen'],
    ['settings', undefined],
    ['/', undefined],
    ['SettingsScreen', undefined],
  ])('path %j opens %s', (path, route) => {
    expect(stateFromPath(path)?.routes[0]?.name).toBe(route);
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
