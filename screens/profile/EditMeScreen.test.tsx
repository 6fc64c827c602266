import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootState } from '../../app/store';
import type { UserData } from '../../services/types';
import { FakeAuth } from '../../test/fakePlatform';
import { collectLogs } from '../../test/logs';
import { renderScreen } from '../../test/renderWithProviders';
import { EditMeScreen } from './EditMeScreen';

const logs = collectLogs();

// The native wheel stands in as a view whose props the test can read and drive.
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => <View testID="date-picker" {...props} />,
  };
});

const stored: UserData = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-03-07T12:00:00.000Z',
  sunSign: 'Pisces',
  moonSign: 'Leo',
  ascendant: '—',
};

const full: UserData = {
  ...stored,
  birthTime: '2024-01-01T19:30:00.000Z',
  birthCity: 'Lisbon',
  birthLocation: { id: 7, displayName: 'Lisbon', region: 'Portugal' },
};

/** The route below the editor, so that going back shows it. */
function Below() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('EditMe' as never);
  }, [navigation]);
  return <Text>below</Text>;
}

function Chart() {
  const { params } = useRoute();
  return <Text testID="chart">{JSON.stringify(params)}</Text>;
}

function userState(userData: UserData): Partial<RootState> {
  return { user: { onboarding: true, userData, relationshipList: [], wallpaperList: [] } };
}

/** Lets the stack's transition (16 ms on the mocked native driver) run to its end. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

async function openEditor(userData: UserData = stored, signedIn = true) {
  const view = renderScreen('MainTabs', Below, {
    preloadedState: userState(userData),
    platform: { auth: new FakeAuth(signedIn ? { uid: 'u1' } : null) },
    others: { EditMe: EditMeScreen, NatalChart: Chart },
  });
  await screen.findByText('Edit Your Info');
  await settle();
  return view;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  await settle();
}

describe('EditMeScreen', () => {
  it.each([
    ['a complete profile', full],
    ['a profile without birth time, city or place', stored],
  ])('goes back without a request when nothing changed (%s)', async (_label, userData) => {
    const { platform } = await openEditor(userData);
    await save();
    expect(await screen.findByText('below')).toBeTruthy();
    expect(screen.queryByText('Edit Your Info')).toBeNull();
    expect(platform.http.requests).toHaveLength(0);
  });

  it("opens the user's own birth chart", async () => {
    await openEditor(full);
    fireEvent.press(screen.getByRole('button', { name: 'My birth chart' }));
    expect(JSON.parse((await screen.findByTestId('chart')).props.children)).toEqual({
      whose: 'me',
    });
  });

  it('shows the stored fields, with the placeholders for what is missing', async () => {
    await openEditor(stored);
    expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Ada');
    expect(screen.getByText('Select birth time')).toBeTruthy();
    expect(screen.getByText('Select birth place')).toBeTruthy();
  });

  it('refuses a name of spaces', async () => {
    const { platform } = await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '   ');
    await save();
    expect(platform.alerts.last).toEqual({ title: 'Error', message: 'Please enter your name' });
    expect(platform.http.requests).toHaveLength(0);
  });

  it('sends the whole profile when only the gender changed and keeps the answer', async () => {
    const { platform, store } = await openEditor(stored);
    const answer = { ...stored, gender: 'Other', sunSign: 'Pisces', extra: 1 };
    platform.http.reply(200, { success: true, userData: answer });
    fireEvent.press(screen.getByText('Other'));
    await save();

    expect(await screen.findByText('below')).toBeTruthy();
    const [request] = platform.http.requests;
    expect(request?.url).toMatch(/\/api\/v1\/update$/);
    expect(request?.headers['user-id']).toBe('u1');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      name: 'Ada',
      dateOfBirth: '1990-03-07T12:00:00.000Z',
      gender: 'Other',
      birthCity: '',
      birthLocation: null,
    });
    expect(store.getState().user.userData).toEqual(answer);
  });

  it.each([
    ['signed out', false, undefined, 'Please sign in to update information', 'No authenticated'],
    [
      'refused with an error text',
      true,
      { success: false, error: 'Invalid date' },
      'Failed to update information. Please try again.',
      'Invalid date',
    ],
    // Without a record there is nothing to keep: the stored profile must not be emptied.
    [
      'answered without a record',
      true,
      { success: true },
      'Failed to update information. Please try again.',
      'Failed to update user',
    ],
  ])(
    'stays open with the fields as left when %s',
    async (_label, signedIn, body, message, logged) => {
      const { platform, store } = await openEditor(stored, signedIn);
      if (body) platform.http.reply(200, body);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Ada L');
      await save();

      expect(platform.alerts.last).toEqual({ title: 'Error', message });
      expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Ada L');
      expect(screen.getByText('Save')).toBeTruthy();
      expect(store.getState().user.userData).toEqual(stored);
      expect(platform.http.requests).toHaveLength(signedIn ? 1 : 0);
      // The service's own text reaches only the log.
      expect(logs.entries).toHaveLength(1);
      expect(logs.entries[0]).toMatchObject({
        scope: 'profile',
        message: 'User information could not be updated',
      });
      expect(String(logs.entries[0]?.error)).toContain(logged);
    },
  );

  it('starts the empty time wheel at the current time; cancelling keeps the field empty', async () => {
    await openEditor(stored);
    const before = Date.now();
    fireEvent.press(screen.getByText('Select birth time'));
    const wheel = screen.getByTestId('date-picker');
    expect(wheel.props.mode).toBe('time');
    expect(wheel.props.timeZoneOffsetInMinutes).toBe(0);
    expect((wheel.props.date as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect((wheel.props.date as Date).getTime()).toBeLessThanOrEqual(Date.now());

    fireEvent(wheel, 'onDateChange', new Date('2024-01-01T19:30:00.000Z'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('Select birth time')).toBeTruthy();
  });

  it('puts the confirmed wheel value into the field of its mode', async () => {
    await openEditor(stored);
    fireEvent.press(screen.getByText('Select birth time'));
    fireEvent(screen.getByTestId('date-picker'), 'onDateChange', new Date('2024-01-01T19:30:00Z'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('07:30 PM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-birthday'));
    const wheel = screen.getByTestId('date-picker');
    expect(wheel.props.mode).toBe('date');
    expect(wheel.props.date).toEqual(new Date(stored.dateOfBirth));
  });
});
