import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HttpResponse } from '../../services/platform/types';
import type { PlaceRecord } from '../../services/types';
import { fakeUser, FakeAuth, FakeHttp, httpResponse } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderWithProviders';
import { UserInfoForm } from './UserInfoForm';

// The native wheels need their native module; a plain view carries their props instead.
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: { mode: string }) => <View testID={`wheel-${props.mode}`} {...props} />,
  };
});

const NOW = new Date(2024, 1, 29, 10, 15, 0); // 29 February, local time
const PLACE: PlaceRecord = {
  id: 42,
  displayName: 'Lisbon',
  region: 'Lisbon, Portugal',
  latitude: 38.7,
};
const USER_DATA = {
  name: 'Ada',
  gender: 'Female',
  dateOfBirth: '1990-08-01T00:00:00.000Z',
  sunSign: 'Leo',
  moonSign: 'Aries',
  ascendant: '—',
};

function Onboarding() {
  const navigation = useNavigation();
  return (
    <Text testID="onboarding" onPress={() => navigation.navigate('UserInfoForm', params as never)}>
      onboarding
    </Text>
  );
}

function Welcome() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="welcome" onPress={() => navigation.goBack()}>
      {JSON.stringify(route.params)}
    </Text>
  );
}

let params: Record<string, string | null> | undefined;

async function openWizard(wizardParams?: Record<string, string | null>, signedIn = true) {
  params = wizardParams;
  const auth = new FakeAuth(signedIn ? fakeUser({ uid: 'guest-1', isAnonymous: true }) : null);
  const view = renderScreen('Onboarding', Onboarding, {
    platform: { auth },
    others: { UserInfoForm, Welcome },
  });
  fireEvent.press(screen.getByTestId('onboarding'));
  await act(async () => undefined);
  return view;
}

const counter = () => screen.getByTestId('wizard-step').props.children;
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
};
const back = async () => {
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => undefined);
};
/** Types part of the name, lets the search run and picks the row, as a user does. */
async function choosePlace(http: FakeHttp) {
  http.reply(200, { success: true, places: [PLACE] });
  fireEvent.changeText(screen.getByPlaceholderText('Search for your birth place'), 'Lis');
  await act(async () => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByText('Lisbon'));
  await act(async () => undefined);
}

const sentBody = (http: { requests: { body?: string }[] }, index = 0) =>
  JSON.parse(http.requests[index]?.body ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('UserInfoForm', () => {
  it('refuses an empty or blank name, then sends an untouched run with its defaults', async () => {
    const { platform } = await openWizard();
    platform.http.reply(200, { success: true, userData: USER_DATA });
    expect(counter()).toBe('1-5');

    for (const name of ['', '   ']) {
      fireEvent.changeText(screen.getByPlaceholderText('Your name'), name);
      await press('Continue');
      expect(platform.alerts.last).toEqual({ title: 'Please enter your name' });
      expect(counter()).toBe('1-5');
    }

    fireEvent.changeText(screen.getByPlaceholderText('Your name'), '  Ada  ');
    await press('Continue');
    // "Skip" belongs to steps 3 and 5 only.
    const skipShown: [string, boolean][] = [];
    for (let i = 0; i < 4; i += 1) {
      skipShown.push([counter(), screen.queryByText('Skip') !== null]);
      if (i < 3) await press('Continue');
    }
    expect(skipShown).toEqual([
      ['2-5', false],
      ['3-5', true],
      ['4-5', false],
      ['5-5', true],
    ]);
    await press('Skip');

    expect(platform.http.requests).toHaveLength(1);
    expect(platform.http.requests[0]?.url).toMatch(/\/api\/v1\/register$/);
    expect(sentBody(platform.http)).toEqual({
      name: '  Ada  ',
      // 18 years back from 29 February 2024 on the local calendar.
      dateOfBirth: new Date(2006, 2, 1, 10, 15, 0).toISOString(),
      gender: 'Male',
    });
    expect(JSON.parse(screen.getByTestId('welcome').props.children)).toEqual({
      userData: USER_DATA,
    });
  });

  it('sends the chosen time after Skip, the place, the gender and the sign-in details', async () => {
    const { platform } = await openWizard({
      name: 'Grace',
      email: 'grace@example.com',
      photoURL: null,
    });
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('Grace');

    await press('Continue');
    await press('Continue');
    const time = new Date(Date.UTC(2024, 1, 29, 19, 30));
    fireEvent(screen.getByTestId('wheel-time'), 'onDateChange', time);
    await press('Skip');
    fireEvent.press(screen.getByText('Female'));
    await press('Continue');
    await choosePlace(platform.http);
    platform.http.reply(200, { success: true, userData: USER_DATA });
    await press('Continue');

    expect(Object.entries(sentBody(platform.http, 1))).toEqual([
      ['name', 'Grace'],
      ['dateOfBirth', new Date(2006, 2, 1, 10, 15, 0).toISOString()],
      ['birthTime', '2024-02-29T19:30:00.000Z'],
      ['gender', 'Female'],
      ['birthCity', 'Lisbon'],
      ['birthLocation', PLACE],
      ['email', 'grace@example.com'],
      // An account without a picture: the none travels on as none.
      ['photoURL', null],
    ]);
  });

  it('turns a back action into a step back with the values kept; once saved, back leaves at once', async () => {
    const { platform } = await openWizard({ name: 'Ada' });
    platform.http.reply(200, { success: true, userData: USER_DATA });
    await press('Continue');
    await press('Continue');
    await press('Continue');
    fireEvent.press(screen.getByText('Other'));
    expect(counter()).toBe('4-5');

    await back();
    expect(counter()).toBe('3-5');
    await press('Skip');
    expect(counter()).toBe('4-5');
    await press('Continue');
    await press('Skip');
    expect(sentBody(platform.http).gender).toBe('Other');

    // Back from the welcome screen shows step 5; once saved, a back action leaves at once.
    fireEvent.press(screen.getByTestId('welcome'));
    await act(async () => undefined);
    expect(counter()).toBe('5-5');
    await back();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it('leaves for the onboarding screen on a back action from step 1', async () => {
    await openWizard();
    await back();
    expect(screen.queryByTestId('user-info-form')).toBeNull();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it.each([
    ['the service refuses', true, (http: FakeHttp) => http.reply(500, {})],
    ['the service answers without success', true, (http: FakeHttp) => http.reply(200, {})],
    ['a success carries no record', true, (http: FakeHttp) => http.reply(200, { success: true })],
    ['the connection fails', true, (http: FakeHttp) => http.fail()],
    ['nobody is signed in', false, () => undefined],
  ])(
    'keeps everything when %s, and lets a back action leave at once',
    async (_, signedIn, answer) => {
      const { platform } = await openWizard({ name: 'Ada' }, signedIn);
      for (let i = 0; i < 4; i += 1) await press('Continue');
      await choosePlace(platform.http);
      answer(platform.http);
      await press('Continue');

      expect(platform.alerts.last).toEqual({
        title: 'Error',
        message: 'Failed to save your information. Please try again.',
      });
      expect(platform.http.requests).toHaveLength(signedIn ? 2 : 1);
      expect(counter()).toBe('5-5');
      expect(screen.getByPlaceholderText('Search for your birth place').props.value).toBe('Lisbon');

      await back();
      expect(screen.getByTestId('onboarding')).toBeTruthy();
      expect(screen.queryByTestId('user-info-form')).toBeNull();
    },
  );

  it('registers once for two presses on Skip while saving', async () => {
    const { platform } = await openWizard({ name: 'Ada' });
    let answer: (response: HttpResponse) => void = () => undefined;
    platform.http.reply(
      () =>
        new Promise<HttpResponse>((resolve) => {
          answer = resolve;
        }),
    );
    for (let i = 0; i < 4; i += 1) await press('Continue');
    await press('Skip');
    await press('Skip');
    await press('Continue');
    expect(platform.http.requests).toHaveLength(1);

    await act(async () => answer(httpResponse(200, { success: true, userData: USER_DATA })));
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });
});
