import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceRegion, deviceTimeZone } from '../../services/platform/serviceClient';
import type { RootState } from '../../app/store';
import { FakeAuth } from '../../test/fakePlatform';
import { finishedOnboarding } from '../../test/fixtures';
import { person } from '../../test/people';
import { renderScreen } from '../../test/renderWithProviders';
import { AskToTavloScreen } from './AskToTavloScreen';
import { NOT_ANSWERED } from './useConversation';
import { collectLogs } from '../../test/logs';

const people = [person('Noor', 80)];
const state: Partial<RootState> = {
  user: { ...finishedOnboarding.user!, relationshipList: people },
};
const GREETING = 'Hey Ada, how can I help you?';

collectLogs();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function open() {
  return renderScreen('AskToTavloScreen', AskToTavloScreen, {
    preloadedState: state,
    platform: { auth: new FakeAuth({ uid: 'u1' }) },
  });
}

function ask(text: string, how: 'button' | 'submit' = 'button') {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  if (how === 'button') fireEvent.press(screen.getByTestId('chat-send'));
  else fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
}

const bodyOf = (view: ReturnType<typeof open>, at: number) =>
  JSON.parse(view.platform.http.requests[at]!.body!) as Record<string, string>;

describe('AskToTavloScreen', () => {
  it('sends the greeting and the question with the records as JSON texts and the bearer token', async () => {
    const view = open();
    view.platform.http.reply(200, 'Your **Moon** is in Leo.');
    ask('What is my moon sign?', 'submit');
    await screen.findByTestId('chat-answer-2');
    const [request] = view.platform.http.requests;
    expect(request!.url).toMatch(/\/api\/v1\/ask-to-tavlo$/);
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer id-token-1',
    });
    expect(Object.keys(bodyOf(view, 0))).toEqual([
      'messages',
      'roles',
      'user',
      'relationshipList',
      'timeZone',
      'region',
    ]);
    expect(JSON.parse(bodyOf(view, 0).messages!)).toEqual([GREETING, 'What is my moon sign?']);
    // Who wrote each text, from the transcript's own flags: the greeting is the assistant's.
    expect(bodyOf(view, 0).roles).toEqual(['assistant', 'user']);
    expect(bodyOf(view, 0).timeZone).toBe(deviceTimeZone());
    expect(bodyOf(view, 0).region).toBe(deviceRegion());
    expect(JSON.parse(bodyOf(view, 0).user!)).toEqual(finishedOnboarding.user!.userData);
    expect(JSON.parse(bodyOf(view, 0).relationshipList!)).toEqual(people);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it.each([
    ['no connection', (http: ReturnType<typeof open>['platform']['http']) => http.fail()],
    [
      'an error status',
      (http: ReturnType<typeof open>['platform']['http']) =>
        http.reply(500, { success: false, error: 'boom' }),
    ],
  ])(
    'after %s appends nothing and sends the lone question with the next one',
    async (_case, fail) => {
      const view = open();
      fail(view.platform.http);
      ask('First?');
      await waitFor(() => expect(screen.queryByTestId('chat-typing')).toBeNull());
      expect(screen.queryByTestId('chat-answer-2')).toBeNull();
      expect(screen.queryByText(/boom/)).toBeNull();
      expect(screen.getByText(NOT_ANSWERED)).toBeTruthy();

      view.platform.http.reply(200, 'An answer.');
      ask('Second?');
      expect(screen.queryByText(NOT_ANSWERED)).toBeNull();
      await screen.findByTestId('chat-answer-3');
      expect(JSON.parse(bodyOf(view, 1).messages!)).toEqual([GREETING, 'First?', 'Second?']);
      expect(bodyOf(view, 1).roles).toEqual(['assistant', 'user', 'user']);
    },
  );

  it('asks the unanswered question again on Try again, and answers it', async () => {
    const view = open();
    view.platform.http.fail();
    ask('First?');
    expect(await screen.findByText(NOT_ANSWERED)).toBeTruthy();

    view.platform.http.reply(200, 'Here it is.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('chat-answer-2');
    expect(JSON.parse(bodyOf(view, 1).messages!)).toEqual([GREETING, 'First?']);
    expect(screen.queryByText(NOT_ANSWERED)).toBeNull();
  });

  it('ignores an empty input and a send while an answer is awaited', async () => {
    const view = open();
    ask('');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(view.platform.http.requests).toHaveLength(0);

    let answer: (text: string) => void = () => undefined;
    view.platform.http.reply(
      () =>
        new Promise((resolve) => {
          answer = (text) =>
            resolve({ status: 200, ok: true, text: async () => text, json: async () => null });
        }),
    );
    ask('One?');
    await screen.findByTestId('chat-typing');
    ask('Two?');
    expect(screen.getByTestId('chat-input').props.value).toBe('Two?');
    answer('Done.');
    await screen.findByTestId('chat-answer-2');
    expect(view.platform.http.requests).toHaveLength(1);
    // Spaces only are a question like any other.
    view.platform.http.reply(200, 'Yes.');
    ask('  ');
    await waitFor(() => expect(view.platform.http.requests).toHaveLength(2));
  });
});
