import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HttpResponse } from '../../services/platform/types';
import type { PersonRecord, PlaceRecord } from '../../services/types';
import { FakeAuth, httpResponse, type FakeHttp } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { RelationInfoForm } from './RelationInfoForm';

// The native wheels need their native module; a plain view carries their props instead.
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: { mode: string }) => <View testID={`wheel-${props.mode}`} {...props} />,
  };
});

const NOW = new Date(2024, 6, 10, 9, 30);
const EARLIER: PersonRecord = {
  name: 'Al',
  relationshipStatus: 'Friend',
  dateOfBirth: '1990-01-01T00:00:00.000Z',
  gender: 'Male',
  relationshipId: 'r0',
};
const PLACE: PlaceRecord = { id: 5, displayName: 'Oslo', region: 'Oslo, Norway', latitude: 59.9 };
const COMPUTED = {
  signs: { sunSign: 'Leo' },
  scores: { overall: 64 },
  compatibilityDetails: { overallScore: 60, sunSignCompatibility: 70 },
  detailedReadings: { person2: { detailedReading: ['…'] } },
  basis: [{ bodies: ['Sun', 'Moon'], aspect: 'trine', orb: 1, points: 3, description: 'x' }],
};

function People() {
  const navigation = useNavigation();
  return (
    <Text testID="people" onPress={() => navigation.navigate('RelationInfoForm')}>
      people
    </Text>
  );
}

function Report() {
  const { params } = useRoute();
  return <Text testID="report">{JSON.stringify(params)}</Text>;
}

async function openWizard(signedIn = true) {
  const view = renderScreen('MainTabs', People, {
    preloadedState: { user: { ...finishedOnboarding.user!, relationshipList: [EARLIER] } },
    platform: { auth: new FakeAuth(signedIn ? { uid: 'u-1' } : null) },
    others: { RelationInfoForm, RelationshipChatScreen: Report },
  });
  fireEvent.press(screen.getByTestId('people'));
  await act(async () => undefined);
  return view;
}

/** The step whose page is in reach: pages out of view are hidden from screen readers. */
const shownStep = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (step) =>
      !screen.getByTestId(`add-person-page-${step}`, { includeHiddenElements: true }).props
        .accessibilityElementsHidden,
  );
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
};
/** The system back action, or any navigation that removes the wizard's route. */
const systemBack = async () => {
  await act(async () => screen.UNSAFE_getByType(RelationInfoForm).props.navigation.goBack());
};
async function fillUpToRelationship(http: FakeHttp, { withPlace = false } = {}) {
  fireEvent.changeText(screen.getByPlaceholderText('Their name'), '  Bo ');
  await press('Continue');
  await press('Continue');
  await press('Skip');
  if (withPlace) {
    http.reply(200, { success: true, places: [PLACE] });
    fireEvent.changeText(screen.getByPlaceholderText('Search for their birth place'), 'Os');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Oslo'));
    // Text typed after the choice does not undo it.
    fireEvent.changeText(screen.getByPlaceholderText('Search for their birth place'), 'Osl');
  }
  await press(withPlace ? 'Continue' : 'Skip');
  fireEvent.press(screen.getByText('Female'));
  await press('Continue');
  fireEvent.changeText(screen.getByPlaceholderText('Relationship type'), ' Partner ');
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('RelationInfoForm', () => {
  it('adds a person without time and place, stores the record and opens its report', async () => {
    const { platform, store } = await openWizard();
    for (const name of ['', '   ']) {
      fireEvent.changeText(screen.getByPlaceholderText('Their name'), name);
      await press('Continue');
      expect(platform.alerts.last).toEqual({
        title: 'Missing Name',
        message: 'Please enter their name',
        buttons: undefined,
      });
      expect(shownStep()).toEqual([0]);
    }
    await fillUpToRelationship(platform.http);

    // The answer comes after 12 seconds: the modal has gone through three stages by then.
    let answer: (response: HttpResponse) => void = () => undefined;
    platform.http.reply(() => new Promise((resolve) => (answer = resolve)));
    await press('Continue');
    expect(screen.getByText('Adding...')).toBeTruthy();
    expect(screen.getByText("Creating   Bo 's Profile")).toBeTruthy();
    const stages: string[] = [];
    for (let second = 0; second <= 12; second += 1) {
      for (const text of [
        'Calculating birth chart',
        'Analyzing planetary positions',
        'Computing compatibility scores',
        'Generating detailed readings',
      ]) {
        if (screen.queryByText(text) && !stages.includes(text)) stages.push(text);
      }
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(stages).toEqual([
      'Calculating birth chart',
      'Analyzing planetary positions',
      'Computing compatibility scores',
    ]);
    await act(async () =>
      answer(httpResponse(200, { success: true, relationshipId: 'r9', ...COMPUTED })),
    );

    const sent = JSON.parse(platform.http.requests[0]!.body!) as Record<string, unknown>;
    expect(sent).toEqual({
      name: 'Bo',
      relationshipStatus: 'Partner',
      dateOfBirth: new Date(2006, 6, 10, 9, 30).toISOString(),
      gender: 'Female',
    });
    const stored = store.getState().user.relationshipList;
    expect(stored).toEqual([EARLIER, { ...sent, relationshipId: 'r9', ...COMPUTED }]);
    expect(JSON.parse(screen.getByTestId('report').props.children)).toEqual({
      item: stored[1],
      key: 1,
    });
    expect(platform.calls.reviews).toBe(1);
  });

  it('sends the chosen place with its city', async () => {
    const { platform } = await openWizard();
    await fillUpToRelationship(platform.http, { withPlace: true });
    platform.http.reply(200, { success: true, relationshipId: 'r9', ...COMPUTED });
    await press('Continue');
    const sent = JSON.parse(platform.http.requests[1]!.body!) as Record<string, unknown>;
    expect([sent.birthCity, sent.birthLocation]).toEqual(['Oslo', PLACE]);
  });

  it('turns a back action on steps 1 to 4 into a step back, and lets it leave on 0 and 5', async () => {
    const { platform } = await openWizard();
    fireEvent.changeText(screen.getByPlaceholderText('Their name'), 'Bo');
    await press('Continue');
    await press('Continue');
    await press('Continue');
    expect(shownStep()).toEqual([3]);
    await systemBack();
    expect(shownStep()).toEqual([2]);
    await systemBack();
    await systemBack();
    expect(shownStep()).toEqual([0]);
    expect(screen.getByPlaceholderText('Their name').props.value).toBe('Bo');
    await systemBack();
    expect(screen.queryByTestId('relation-info-form')).toBeNull();

    fireEvent.press(screen.getByTestId('people'));
    await act(async () => undefined);
    await fillUpToRelationship(platform.http);
    expect(shownStep()).toEqual([5]);
    await systemBack();
    expect(screen.queryByTestId('relation-info-form')).toBeNull();
  });

  it.each([
    [
      'a refusal with a reason',
      true,
      (http: FakeHttp) =>
        http.reply(409, { success: false, error: 'Finish your own birth details first' }),
      'Finish your own birth details first',
    ],
    [
      'a refusal without one',
      true,
      (http: FakeHttp) => http.reply(200, { success: false }),
      'Failed to add person. Please try again.',
    ],
    [
      'a body that is not JSON',
      true,
      (http: FakeHttp) => http.reply(502, '<html>Bad gateway</html>'),
      'Failed to add person. Please try again.',
    ],
    [
      'no network',
      true,
      (http: FakeHttp) => http.fail(),
      'Failed to add person. Please try again.',
    ],
    ['nobody signed in', false, () => undefined, 'Please sign in to add a person'],
  ])(
    'after %s it alerts and keeps every value on the last page',
    async (_case, signedIn, answer, message) => {
      const { platform, store } = await openWizard(signedIn);
      await fillUpToRelationship(platform.http);
      answer(platform.http);
      await press('Continue');

      expect(platform.alerts.last).toEqual({ title: 'Error', message, buttons: undefined });
      expect(store.getState().user.relationshipList).toEqual([EARLIER]);
      expect(shownStep()).toEqual([5]);
      expect(screen.getByText('Continue')).toBeTruthy();
      expect(screen.getByPlaceholderText('Relationship type').props.value).toBe(' Partner ');
      expect(screen.queryByTestId('report')).toBeNull();
    },
  );
});
