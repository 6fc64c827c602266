import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootState } from '../../app/store';
import type { HttpResponse } from '../../services/platform/types';
import { FakeAuth } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { person } from '../../test/people';
import { renderScreen } from '../../test/renderWithProviders';
import { SolveProblemsScreen } from './SolveProblemsScreen';
import { NOT_ANSWERED } from './useConversation';
import { collectLogs } from '../../test/logs';

const noor = person('Noor', 80, { relationshipStatus: 'Partner' });
const bo = person('Bo', 60, { relationshipStatus: 'Brother' });

collectLogs();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function open(relationshipList = [noor, bo]) {
  const state: Partial<RootState> = { user: { ...finishedOnboarding.user!, relationshipList } };
  return renderScreen('SolveProblemsScreen', SolveProblemsScreen, {
    preloadedState: state,
    platform: { auth: new FakeAuth({ uid: 'u1' }) },
    others: { RelationInfoForm: () => <Text>add-person wizard</Text> },
  });
}

const card = (name: string) => screen.getByTestId(`solve-person-id-${name}`);
const bodyOf = (view: ReturnType<typeof open>, at: number) =>
  JSON.parse(view.platform.http.requests[at]!.body!) as Record<string, string>;
const textAnswer = (text: string): HttpResponse => ({
  status: 200,
  ok: true,
  text: async () => text,
  json: async () => null,
});

describe('SolveProblemsScreen', () => {
  it('asks for the opening answer once for two quick taps and starts the chat with it', async () => {
    const view = open();
    let release: () => void = () => undefined;
    view.platform.http.reply(
      () => new Promise((resolve) => (release = () => resolve(textAnswer('Noor needs **room**.')))),
    );
    fireEvent.press(card('Noor'));
    fireEvent.press(card('Bo'));
    await waitFor(() => expect(card('Noor').props.accessibilityState?.busy).toBe(true));
    expect(screen.getByTestId('solve-card-id-Bo')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('solve-card-id-Noor')).not.toHaveStyle({ opacity: 0.5 });
    expect(view.platform.http.requests).toHaveLength(1);
    const body = bodyOf(view, 0);
    expect(view.platform.http.requests[0]!.url).toMatch(/\/api\/v1\/solve-problems$/);
    expect(Object.keys(body)).toEqual([
      'messages',
      'roles',
      'user',
      'relationship',
      'timeZone',
      'region',
    ]);
    expect(JSON.parse(body.messages!)).toEqual(['Help me solve my problems with Noor']);
    expect(body.roles).toEqual(['user']);
    expect(JSON.parse(body.relationship!)).toEqual(noor);

    await act(async () => release());
    await screen.findByTestId('chat-answer-0');
    expect(screen.queryByText(/Help me solve/)).toBeNull();

    view.platform.http.reply(200, 'Try a walk.');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'What should I do?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('chat-answer-2');
    expect(JSON.parse(bodyOf(view, 1).messages!)).toEqual([
      'Noor needs **room**.',
      'What should I do?',
    ]);
    expect(bodyOf(view, 1).roles).toEqual(['assistant', 'user']);
    expect(JSON.parse(bodyOf(view, 1).relationship!)).toEqual(noor);
  });

  it.each([
    ['the next tap', () => fireEvent.press(card('Bo'))],
    ['Try again', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
  ])(
    'goes back to the full list after a failed opening, says so and asks again on %s',
    async (_how, askAgain) => {
      const view = open();
      view.platform.http.reply(503, { success: false, error: 'busy' });
      fireEvent.press(card('Bo'));
      await waitFor(() => expect(view.platform.http.requests).toHaveLength(1));
      await waitFor(() => expect(card('Bo').props.accessibilityState?.busy).toBe(false));
      expect(screen.getByTestId('solve-card-id-Noor')).not.toHaveStyle({ opacity: 0.5 });
      expect(screen.queryByTestId('chat-input')).toBeNull();
      expect(screen.getByText(NOT_ANSWERED)).toBeTruthy();

      view.platform.http.reply(200, 'Bo and you share a stubborn Taurus streak.');
      askAgain();
      await screen.findByTestId('chat-answer-0');
      expect(view.platform.http.requests).toHaveLength(2);
    },
  );

  it('offers to add a first person when there is none', async () => {
    open([]);
    expect(screen.getByText('Add a Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Connection'));
    expect(await screen.findByText('add-person wizard')).toBeTruthy();
  });

  it('asks about a person with an empty name with the question ending after "with "', async () => {
    const view = open([person('', 50, { relationshipId: 'nameless' })]);
    view.platform.http.reply(200, 'An answer.');
    fireEvent.press(screen.getByTestId('solve-person-nameless'));
    await screen.findByTestId('chat-answer-0');
    expect(JSON.parse(bodyOf(view, 0).messages!)).toEqual(['Help me solve my problems with ']);
  });
});
