import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeAlerts, FakeAuth } from '../../test/fakePlatform';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ChatBox } from './ChatBox';
import type { ChatMessage } from './chatModel';
import { collectLogs } from '../../test/logs';

const answer = (text: string): ChatMessage => ({ text, isBot: true });
const question = (text: string): ChatMessage => ({ text, isBot: false });

/** The text a node shows, from its leaves. */
function shown(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : shown(child))).join('');
}

const answerText = (index: number) => shown(screen.getByTestId(`chat-answer-text-${index}`));
const busy = (index: number) => screen.getByTestId(`chat-answer-${index}`).props['aria-busy'];

const tick = (count = 1) => act(() => jest.advanceTimersByTime(20 * count));

const doubleTap = (index: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`chat-double-tap-${index}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

function open(messages: ChatMessage[]) {
  const alerts = new FakeAlerts();
  const view = renderWithProviders(<ChatBox messages={messages} loading={false} margin={28} />, {
    platform: { alerts, auth: new FakeAuth({ uid: 'u1' }) },
  });
  const haptics = view.platform.calls.haptics;
  const grow = (next: ChatMessage[]) =>
    view.rerender(
      <Provider store={view.store}>
        <ChatBox messages={next} loading={false} margin={28} />
      </Provider>,
    );
  return { ...view, alerts, haptics, grow };
}

const logs = collectLogs();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatBox typewriter', () => {
  it.each([
    // text, haptics after each tick
    ['', [['impactMedium']]],
    ['ab', [[], [], ['soft', 'impactMedium']]],
    ['abcd', [[], [], ['soft'], [], ['impactMedium']]],
  ])('types %p in L + 1 ticks with its haptics', (text, perTick) => {
    const view = open([answer(text)]);
    perTick.forEach((expected, at) => {
      const before = view.haptics.length;
      tick();
      expect(view.haptics.slice(before)).toEqual(expected);
      expect(answerText(0)).toBe(text.slice(0, at));
    });
    expect(busy(0)).toBe(false);
    tick(10);
    expect(view.haptics.length).toBe(perTick.flat().length);
  });

  it('starts on the first answer only, and types a new last answer', () => {
    const view = open([question('hi'), answer('one'), answer('two')]);
    tick(4);
    expect(answerText(1)).toBe('one');
    expect(answerText(2)).toBe('');
    view.grow([question('hi'), answer('one'), answer('two'), question('q'), answer('xyz')]);
    tick(4);
    expect(answerText(4)).toBe('xyz');
    expect(answerText(2)).toBe('');
  });

  it('gives a repeated answer the state of the first copy: whole at once after a finished one', () => {
    const view = open([answer('same')]);
    tick(5);
    const haptics = view.haptics.length;
    view.grow([answer('same'), question('again?'), answer('same')]);
    expect(answerText(2)).toBe('same');
    expect(busy(2)).toBe(false);
    tick(10);
    expect(view.haptics.length).toBe(haptics);
  });

  it('leaves a repeated answer of an unfinished one partial until it is double-tapped', () => {
    const view = open([answer('abcdef')]);
    tick(3);
    view.grow([answer('abcdef'), question('q'), answer('abcdef')]);
    expect(answerText(2)).toBe('ab');
    tick(10);
    expect(answerText(0)).toBe('abcdef');
    expect(answerText(2)).toBe('ab');
    expect(busy(2)).toBe(true);
    doubleTap(2);
    expect(answerText(2)).toBe('abcdef');
  });

  it('stops an answer at a newer one; finishing the older stops the newer, which its own tap finishes', () => {
    const view = open([answer('first answer')]);
    tick(4);
    view.grow([answer('first answer'), question('next'), answer('second answer')]);
    tick(3);
    expect(answerText(0)).toBe('fir');
    expect(answerText(2)).toBe('se');

    const before = view.haptics.length;
    doubleTap(0);
    expect(answerText(0)).toBe('first answer');
    expect(view.haptics.slice(before)).toEqual(['impactMedium']);
    tick(20);
    expect(answerText(2)).toBe('se');
    expect(busy(2)).toBe(true);

    doubleTap(2);
    expect(answerText(2)).toBe('second answer');
    expect(busy(2)).toBe(false);
    // A double tap on a finished answer does nothing.
    const after = view.haptics.length;
    doubleTap(2);
    expect(view.haptics.length).toBe(after);
  });

  it('stops typing when it is closed', () => {
    const view = open([answer('a long answer')]);
    tick(2);
    view.unmount();
    const haptics = view.haptics.length;
    expect(() => tick(40)).not.toThrow();
    expect(view.haptics.length).toBe(haptics);
  });
});

describe('ChatBox report', () => {
  it('reports a partly typed answer as it was when its menu opened, after the confirmation', async () => {
    const view = open([answer('Venus **trines** your Moon.')]);
    tick(6);
    fireEvent.press(screen.getByTestId('chat-menu-0'));
    tick(10);
    fireEvent.press(screen.getByTestId('report-row'));
    expect(view.alerts.last).toMatchObject({
      title: 'Report Message',
      message: 'Are you sure you want to report this message?',
    });
    expect(view.alerts.last?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Report', 'destructive'],
    ]);
    await act(async () => view.alerts.press('Report'));
    expect(view.alerts.last).toMatchObject({
      title: 'Thank you',
      message: 'Message has been reported successfully.',
    });
    const [request] = view.platform.http.requests;
    expect(request!.url).toMatch(/\/api\/v1\/report$/);
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer id-token-1',
    });
    // Offline here: the failure only reaches the log, after the thanks.
    await act(async () => undefined);
    expect(logs.entries).toContainEqual(
      expect.objectContaining({ message: 'Error reporting message', error: expect.any(Error) }),
    );
    expect(request!.body).toBe(
      JSON.stringify({
        message: {
          text: 'Venus **trines** your Moon.',
          isBot: true,
          displayedText: 'Venus',
          isTypingComplete: false,
        },
      }),
    );
  });

  it('reports the answer whose menu was opened last, and sends nothing on Cancel', async () => {
    const view = open([answer('one'), question('q'), answer('two')]);
    tick(10);
    fireEvent.press(screen.getByTestId('chat-menu-0'));
    fireEvent.press(screen.getByTestId('report-backdrop'));
    fireEvent.press(screen.getByTestId('chat-menu-2'));
    fireEvent.press(screen.getByTestId('report-row'));
    act(() => view.alerts.press('Cancel'));
    expect(view.platform.http.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('chat-menu-2'));
    fireEvent.press(screen.getByTestId('report-row'));
    await act(async () => view.alerts.press('Report'));
    expect(JSON.parse(view.platform.http.requests[0]!.body!).message.text).toBe('two');
  });
});
