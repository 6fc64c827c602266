/*
 * Drives the daily reminder through the whole settings screen and checks what ends up in the
 * user's document. Fakes take the place of sign-in, push permission, documents and storage, so a
 * test sets the permission's status or answer, flips the switch and reads the document of u1. The
 * time wheel is replaced by a plain view, whose change handler the test calls directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAuth } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { REMINDER_REFUSED } from './useDailyReminder';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts this call above the imports, so the factory has to require what it needs itself. With
// __esModule set, a default import receives the mock component.
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View testID="wheel" {...props} /> };
});

/**
 * Taken from the machine running the test, so the expected zone holds anywhere.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

async function openSettings(document: Record<string, unknown> = { provider: 'google' }) {
  const view = renderScreen('SettingsScreen', SettingsScreen, {
    preloadedState: finishedOnboarding,
    platform: { auth: new FakeAuth({ uid: 'u1' }) },
    others: { Onboarding: () => <Text>onboarding</Text> },
  });
  view.platform.documents.docs.set('u1', document);
  await screen.findByText('Settings');
  return view;
}

/**
 * The async act lets the promise work started by the change run before a test looks at the result.
 */
const flip = (on: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId('daily-reminder-switch'), 'valueChange', on);
  });

describe('settings: daily reminder', () => {
  it('turning it on asks for permission, writes the token with its platform and the reminder', async () => {
    const { platform } = await openSettings();
    platform.push.status = 'notDetermined';
    await flip(true);
    expect(platform.push.requests).toBe(1);
    const doc = platform.documents.docs.get('u1')!;
    expect(doc.dailyReminder).toEqual({ enabled: true, time: '08:00', timeZone: zone });
    // The token goes into two lists: here as an entry with its platform, below as a bare string.
    expect(doc.pushTokens).toEqual([{ token: 'push-token-1', platform: 'ios' }]);
    expect(doc.fcmTokens).toEqual(['push-token-1']);
    expect(screen.getByText("Today's reading every day at 08:00")).toBeTruthy();

    // The wheel's rows pass by; the time is written once it rests.
    jest.useFakeTimers();
    try {
      act(() => {
        // Built in UTC, and expected below as the same 21:45, so the result must not shift with
        // the machine's zone.
        screen.getByTestId('wheel').props.onDateChange(new Date(Date.UTC(2000, 0, 1, 21, 30)));
        screen.getByTestId('wheel').props.onDateChange(new Date(Date.UTC(2000, 0, 1, 21, 45)));
      });
      // Counted after both moves, so running the clock on must add a single write, not one per
      // move.
      const writes = platform.documents.writes.length;
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(platform.documents.writes).toHaveLength(writes + 1);
    } finally {
      // Restored even when a check fails, or later tests would inherit the fake clock; waitFor
      // below then polls in real time.
      jest.useRealTimers();
    }
    await waitFor(() =>
      expect(platform.documents.docs.get('u1')!.dailyReminder).toEqual({
        enabled: true,
        time: '21:45',
        timeZone: zone,
      }),
    );
  });

  it('a refusal turns the switch back off with a short note and writes nothing', async () => {
    const { platform } = await openSettings();
    platform.push.status = 'notDetermined';
    platform.push.answer = 'denied';
    await flip(true);
    expect(screen.getByText(REMINDER_REFUSED)).toBeTruthy();
    expect(screen.getByTestId('daily-reminder-switch').props.value).toBe(false);
    expect(platform.documents.docs.get('u1')!.dailyReminder).toBeUndefined();
  });

  it('shows the stored choice, and turning it off keeps the time', async () => {
    const { platform } = await openSettings({
      dailyReminder: { enabled: true, time: '21:15', timeZone: zone },
    });
    expect(await screen.findByText("Today's reading every day at 21:15")).toBeTruthy();
    await flip(false);
    expect(platform.documents.docs.get('u1')!.dailyReminder).toEqual({
      enabled: false,
      time: '21:15',
      timeZone: zone,
    });
    // Neither showing the stored choice nor turning it off may ask for permission.
    expect(platform.push.requests).toBe(0);
  });

  it('logout takes this device off the reminder list but keeps the plain token list', async () => {
    const { platform } = await openSettings();
    platform.push.status = 'authorized';
    await flip(true);
    await act(async () => {
      fireEvent.press(screen.getByText('Logout'));
    });
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(platform.auth.currentUser()).toBeNull();
    const doc = platform.documents.docs.get('u1')!;
    expect(doc.pushTokens).toEqual([]);
    // Waited for, since the stored key may go after the onboarding screen is already up.
    await waitFor(() => expect(platform.storage.values.has('dailyReminder')).toBe(false));
    expect(doc.fcmTokens).toEqual(['push-token-1']);
  });
});
