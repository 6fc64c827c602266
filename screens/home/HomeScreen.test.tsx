import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MainTabs } from '../../app/navigation/MainTabs';
import type { LogLevel } from '../../core/log';
import type { PlatformServices, StoreReviewApi } from '../../services/platform/types';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { collectLogs } from '../../test/logs';

const finished = finishedOnboarding;

/** Leaves the tabs the way logout does: a reset to a single other route. */
function Leave() {
  const navigation = useNavigation();
  return (
    <Text onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Onboarding' as never }] })}>
      leave
    </Text>
  );
}

function Onboarding() {
  const navigation = useNavigation();
  return (
    <Text onPress={() => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' as never }] })}>
      finish
    </Text>
  );
}

function Horoscope() {
  return <Text>horoscope</Text>;
}

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

async function openHome(platform?: Partial<PlatformServices>) {
  const view = renderScreen('MainTabs', MainTabs, {
    preloadedState: finished,
    platform,
    others: { SettingsScreen: Leave, Onboarding, DailyHoroscope: Horoscope },
  });
  await screen.findByText('Daily Horoscope');
  await settle();
  return view;
}

const logs = collectLogs();
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('asks for a review and checks push once per building of the tabs, not on tab return', async () => {
    const { platform } = await openHome();
    expect(platform.calls.reviews).toBe(1);
    expect(platform.push.requests).toBe(1);
    expect(platform.push.subscribers).toBe(1);

    fireEvent.press(screen.getByTestId('tab-PeopleTab'));
    fireEvent.press(screen.getByTestId('tab-HomeTab'));
    await settle();
    expect(platform.calls.reviews).toBe(1);
    expect(await platform.storage.getItem('appOpenCount')).toBe('1');

    // Leaving the tabs ends the token subscription; coming back builds the screen anew.
    fireEvent.press(screen.getByTestId('home-settings'));
    fireEvent.press(await screen.findByText('leave'));
    await screen.findByText('finish');
    await settle();
    expect(platform.push.subscribers).toBe(0);
    fireEvent.press(screen.getByText('finish'));
    await screen.findByText('Daily Horoscope');
    await settle();
    expect(platform.calls.reviews).toBe(2);
    expect(platform.push.subscribers).toBe(1);
  });

  const reviewCases: [string, StoreReviewApi, LogLevel][] = [
    [
      'a build without the prompt (the web) is only a note',
      { isAvailable: async () => false, request: async () => undefined },
      'debug',
    ],
    [
      'a prompt that fails is a warning',
      {
        isAvailable: async () => true,
        request: async () => {
          throw new Error('the prompt broke');
        },
      },
      'warn',
    ],
  ];
  it.each(reviewCases)('asking for a review: %s', async (_case, review, level) => {
    await openHome({ review });
    const noted = logs.entries.filter((entry) => /review/i.test(entry.message));
    expect(noted.map((entry) => entry.level)).toEqual([level]);
  });

  it('opens a card route; the announced card is dimmed and does nothing', async () => {
    await openHome();
    const soon = screen.getByTestId('feature-Manifest Station (soon)');
    expect(StyleSheet.flatten(soon.props.style).opacity).toBe(0.6);
    fireEvent.press(screen.getByText('Manifest Station (soon)'));
    await settle();
    expect(screen.queryByText('horoscope')).toBeNull();

    fireEvent.press(screen.getByText('Daily Horoscope'));
    expect(await screen.findByText('horoscope')).toBeTruthy();
  });
});
