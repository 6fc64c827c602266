import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { PersonParams, RootStackParamList } from '../../app/navigation/types';
import type { RootState } from '../../app/store';
import { setRelationShipList } from '../../app/store/userSlice';
import type { PersonRecord } from '../../services/types';
import { FakeAuth, httpResponse } from '../../test/fakePlatform';
import { person } from '../../test/people';
import { renderScreen } from '../../test/renderWithProviders';
import { collectLogs } from '../../test/logs';
import { RelationEditScreen } from './RelationEditScreen';

jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => <View testID="date-picker" {...props} />,
  };
});

const logs = collectLogs();

const lisbon = { id: 7, displayName: 'Lisbon', region: 'Portugal' };
// A person without time or place at position 1, between two others.
const bare = person('Bo', 40, { relationshipStatus: 'Partner', gender: 'Male' });
const full = person('Cy', 70, {
  birthTime: '2024-01-01T19:30:00.000Z',
  birthCity: 'Lisbon',
  birthLocation: lisbon,
});
const stored = [person('Al', 10), bare, full];

const computed = {
  signs: { sunSign: 'Leo', moonSign: 'Aries' },
  scores: { overall: 88, romantic: 90 },
  compatibilityDetails: { overallScore: 81, sunSignCompatibility: 77 },
  detailedReadings: { person2: { detailedReading: ['New reading.'] } },
  basis: [{ aspect: 'trine' }],
};

/** The report below the editor: it shows the parameters it holds and opens the editor. */
function Report() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const params = route.params as PersonParams;
  const opened = useRef(false);
  useEffect(() => {
    // Once: coming back with new parameters must not open the editor again.
    if (opened.current) return;
    opened.current = true;
    navigation.navigate('RelationEditScreen', params);
  }, [navigation, params]);
  return <Text testID="report">{JSON.stringify(params)}</Text>;
}

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

async function openEditor(key: number, list: PersonRecord[] = stored, signedIn = true) {
  const view = renderScreen('RelationshipChatScreen', Report, {
    params: { item: list[key] ?? bare, key, from: 'TavloTab' },
    preloadedState: {
      user: { onboarding: true, userData: null, relationshipList: list, wallpaperList: [] },
    } as Partial<RootState>,
    platform: { auth: new FakeAuth(signedIn ? { uid: 'u1' } : null) },
    others: { RelationEditScreen },
  });
  await screen.findByText('Edit Person');
  await settle();
  return view;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  await settle();
}

const relationshipField = () => screen.getByPlaceholderText('e.g. Friend, Family, Partner');
const reportParams = () => JSON.parse(screen.getByTestId('report').props.children) as PersonParams;

describe('RelationEditScreen', () => {
  it.each([
    ['a person without time or place', 1],
    ['a person with time and place', 2],
  ])('goes back without a request when nothing changed (%s)', async (_label, key) => {
    const { platform, store } = await openEditor(key);
    await save();
    expect(screen.queryByText('Edit Person')).toBeNull();
    expect(platform.http.requests).toHaveLength(0);
    expect(store.getState().user.relationshipList).toBe(stored);
  });

  it('shows the stored record at its position, with the placeholders for what is missing', async () => {
    await openEditor(1);
    expect(screen.getByPlaceholderText('Enter name').props.value).toBe('Bo');
    expect(relationshipField().props.value).toBe('Partner');
    expect(screen.getByText('Select a time')).toBeTruthy();
    expect(screen.getByText('Select birth place')).toBeTruthy();
  });

  it('sends the whole person when only the relationship changed and replaces it in place', async () => {
    const { platform, store } = await openEditor(1);
    platform.http.reply(200, { success: true, ...computed });
    fireEvent.changeText(relationshipField(), '  my ex ');
    await save();

    const [request] = platform.http.requests;
    expect(request).toMatchObject({
      method: 'PUT',
      url: expect.stringMatching(/\/edit-person\/id-Bo$/),
    });
    expect(request!.body).toBe(
      '{"name":"Bo","relationshipStatus":"my ex","dateOfBirth":"1992-08-14T00:00:00.000Z","gender":"Male"}',
    );
    const updated = {
      name: 'Bo',
      relationshipStatus: 'my ex',
      dateOfBirth: '1992-08-14T00:00:00.000Z',
      gender: 'Male',
      relationshipId: 'id-Bo',
      ...computed,
    };
    const list = store.getState().user.relationshipList;
    expect(list).toEqual([stored[0], updated, stored[2]]);
    // The report that opened the editor now holds the stored, updated record.
    expect(screen.queryByText('Edit Person')).toBeNull();
    expect(reportParams()).toEqual({ item: updated, key: 1, from: 'TavloTab' });
  });

  it.each([
    ['a name of spaces', 'name', '   ', 'Name is required'],
    ['a relationship of spaces', 'relationship', '  ', 'Relationship type is required'],
  ])('refuses %s', async (_label, field, text, message) => {
    const { platform } = await openEditor(2);
    const input =
      field === 'name' ? screen.getByPlaceholderText('Enter name') : relationshipField();
    fireEvent.changeText(input, text);
    await save();
    expect(platform.alerts.last).toEqual({ title: 'Error', message });
    expect(platform.http.requests).toHaveLength(0);
  });

  type Failure = { signedIn?: boolean; id?: string; body?: unknown };
  it.each<[string, Failure, string, number]>([
    ['signed out', { signedIn: false }, 'Please sign in to update person', 0],
    ['without an identity', { id: '' }, 'Invalid relationship data', 0],
    [
      'refused with a reason',
      { body: { success: false, error: 'Invalid date' } },
      'Invalid date',
      1,
    ],
    [
      'refused without a reason',
      { body: { success: false } },
      'Failed to update person. Please try again.',
      1,
    ],
    [
      'answered with a body that is not JSON',
      { body: '<html>502</html>' },
      'Failed to update person. Please try again.',
      1,
    ],
    ['offline', {}, 'Failed to update person. Please try again.', 1],
  ])(
    'keeps the fields and the list when %s',
    async (_label, { signedIn = true, id, body }, message, sent) => {
      const list = id === undefined ? stored : [stored[0]!, { ...bare, relationshipId: id }];
      const { platform, store } = await openEditor(1, list, signedIn);
      if (body !== undefined) platform.http.reply(200, body);
      fireEvent.changeText(relationshipField(), 'Friend');
      await save();

      expect(platform.alerts.last).toEqual({ title: 'Error', message });
      expect(platform.http.requests).toHaveLength(sent);
      expect(relationshipField().props.value).toBe('Friend');
      expect(screen.getByText('Save')).toBeTruthy();
      expect(store.getState().user.relationshipList).toBe(list);
      expect(logs.entries).toEqual([
        expect.objectContaining({ scope: 'people', message: 'Person could not be updated' }),
      ]);
    },
  );

  it('refuses a save for a position that holds no record, sending nothing', async () => {
    const { platform } = await openEditor(5);
    fireEvent.changeText(screen.getByPlaceholderText('Enter name'), 'Dee');
    fireEvent.changeText(relationshipField(), 'Friend');
    await save();
    expect(platform.alerts.last?.message).toBe('Failed to update person. Please try again.');
    expect(platform.http.requests).toHaveLength(0);
  });

  it('follows the stored record when it changes', async () => {
    const { store } = await openEditor(1);
    act(() => {
      store.dispatch(setRelationShipList([stored[0]!, { ...bare, name: 'Bob' }, stored[2]!]));
    });
    expect(screen.getByPlaceholderText('Enter name').props.value).toBe('Bob');
  });

  it('has one wheel per mode: the time wheel starts now, the date wheel at the birthday', async () => {
    await openEditor(1);
    const before = Date.now();
    fireEvent.press(screen.getByText('Select a time'));
    const wheel = screen.getByTestId('date-picker');
    expect(wheel.props.mode).toBe('time');
    expect((wheel.props.date as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    fireEvent(wheel, 'onDateChange', new Date('2024-01-01T07:05:00.000Z'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('07:05 AM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('person-birthday'));
    expect(screen.getByTestId('date-picker').props.mode).toBe('date');
    expect(screen.getByTestId('date-picker').props.date).toEqual(new Date(bare.dateOfBirth));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('shows the first and then the second stage while a slow answer is awaited', async () => {
    const { platform } = await openEditor(1);
    let answer: (value: ReturnType<typeof httpResponse>) => void = () => undefined;
    platform.http.reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(relationshipField(), 'Sister');
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(screen.getByText('Save'));
      });
      expect(screen.getByText("Updating Bo's Profile")).toBeTruthy();
      expect(screen.getByText('Updating birth chart')).toBeTruthy();
      expect(screen.getByText('Saving...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(7000);
      });
      expect(screen.getByText('Recalculating planetary positions')).toBeTruthy();
      await act(async () => {
        answer(httpResponse(200, { success: true, ...computed }));
      });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(screen.queryByText('Edit Person')).toBeNull();
  });
});
