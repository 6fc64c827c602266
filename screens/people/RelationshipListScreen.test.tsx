import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PersonRecord } from '../../services/types';
import { FakeAuth } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { RelationshipListScreen } from './RelationshipListScreen';

const person = (relationshipId: string, name: string, overall?: number): PersonRecord => ({
  name,
  relationshipStatus: 'Friend',
  dateOfBirth: '1995-04-02T00:00:00.000Z',
  gender: 'Female',
  relationshipId,
  ...(overall === undefined ? {} : { scores: { overall } }),
});

// Stored in the order of adding; shown as Cy (75), Al (40), Bo (none).
const PEOPLE = [person('a', 'Al', 40), person('b', 'Bo'), person('c', 'Cy', 75)];

/** Shows which route opened with which parameters, and goes back on a tap. */
function Opened() {
  const route = useRoute();
  const navigation = useNavigation();
  const { item, key } = route.params as { item: PersonRecord; key: number };
  return (
    <Text testID="opened" onPress={() => navigation.goBack()}>
      {`${route.name} ${item.name} ${key}`}
    </Text>
  );
}

function openList(list: PersonRecord[], signedIn = true) {
  return renderScreen('MainTabs', RelationshipListScreen, {
    preloadedState: { user: { ...finishedOnboarding.user!, relationshipList: list } },
    platform: { auth: new FakeAuth(signedIn ? { uid: 'u-1' } : null) },
    others: {
      RelationshipChatScreen: Opened,
      RelationEditScreen: Opened,
      RelationInfoForm: () => <Text testID="wizard">wizard</Text>,
    },
  });
}

const shownNames = () =>
  screen.getAllByText(/, \d+ years$/).map((node) => String(node.props.children).split(',')[0]);

describe('RelationshipListScreen', () => {
  it('shows people best first and opens the report and the editor with the stored position', async () => {
    openList(PEOPLE);
    expect(shownNames()).toEqual(['Cy', 'Al', 'Bo']);

    fireEvent.press(screen.getByTestId('person-row-c'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('RelationshipChatScreen Cy 2');
    fireEvent.press(screen.getByTestId('opened'));

    fireEvent.press(await screen.findByTestId('person-edit-b'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('RelationEditScreen Bo 1');
  });

  it('removes at once after "Remove", and "Cancel" leaves the list as it was', async () => {
    const { platform, store } = openList(PEOPLE);
    platform.http.reply(200, { success: true });

    fireEvent.press(screen.getByTestId('person-delete-a'));
    expect(platform.alerts.last).toMatchObject({
      title: 'Remove Connection',
      message: expect.stringMatching(/^Are you sure you want to remove Al \(\d+\) from/),
    });
    platform.alerts.press('Cancel');
    expect(store.getState().user.relationshipList).toEqual(PEOPLE);

    fireEvent.press(screen.getByTestId('person-delete-a'));
    await act(async () => platform.alerts.press('Remove'));
    expect(shownNames()).toEqual(['Cy', 'Bo']);
    expect(platform.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', 'http://localhost:8080/api/v1/delete-person/a'],
    ]);
    expect(store.getState().user.relationshipList).toEqual([PEOPLE[1], PEOPLE[2]]);
  });

  it.each([
    ['the network is down', true, 'Failed to delete relationship. Please try again.'],
    ['nobody is signed in', false, 'Please sign in to delete relationship'],
  ])('puts the only person back when %s', async (_case, signedIn, message) => {
    const { platform, store } = openList([PEOPLE[0]!], signedIn);
    let seenWhileWaiting: string | null = null;
    // The request stays open until the empty state has been looked at.
    platform.http.reply(async () => {
      seenWhileWaiting = screen.queryByTestId('people-empty') ? 'empty' : 'list';
      throw new TypeError('Network request failed');
    });

    fireEvent.press(screen.getByTestId('person-delete-a'));
    await act(async () => platform.alerts.press('Remove'));

    if (signedIn) expect(seenWhileWaiting).toBe('empty');
    expect(store.getState().user.relationshipList).toEqual([PEOPLE[0]]);
    expect(shownNames()).toEqual(['Al']);
    expect(platform.alerts.last).toEqual({ title: 'Error', message, buttons: undefined });
  });

  // Each delete's request waits until the test answers it, so the two overlap.
  function heldDeletes(platform: ReturnType<typeof openList>['platform']) {
    const answers = new Map<string, (ok: boolean) => void>();
    platform.http.fallback = (request) =>
      new Promise((resolve, reject) => {
        answers.set(request.url.split('/').pop()!, (ok) =>
          ok
            ? resolve({ status: 200, ok: true, text: async () => '{"success":true}' } as never)
            : reject(new TypeError('Network request failed')),
        );
      });
    return async (id: string, ok: boolean) => {
      await waitFor(() => expect(answers.has(id)).toBe(true));
      await act(async () => answers.get(id)!(ok));
    };
  }

  it.each([
    ['the first fails after the second went through', ['a', false], ['c', true], ['a', 'b']],
    ['the second fails after the first went through', ['c', true], ['a', false], ['a', 'b']],
    ['both fail, the later first', ['c', false], ['a', false], ['a', 'b', 'c']],
  ] as const)(
    'two overlapping deletes: when %s, only a failed person comes back, in its place',
    async (_case, first, second, ids) => {
      const { platform, store } = openList(PEOPLE);
      const answer = heldDeletes(platform);
      for (const id of ['a', 'c']) {
        fireEvent.press(screen.getByTestId(`person-delete-${id}`));
        await act(async () => platform.alerts.press('Remove'));
      }
      expect(store.getState().user.relationshipList).toEqual([PEOPLE[1]]);
      await answer(first[0], first[1]);
      await answer(second[0], second[1]);
      expect(store.getState().user.relationshipList.map((p) => p.relationshipId)).toEqual(ids);
    },
  );

  it('invites the first person when the list is empty', async () => {
    openList([]);
    fireEvent.press(screen.getByText('Add Your First Person'));
    expect(await screen.findByTestId('wizard')).toBeTruthy();
  });
});
