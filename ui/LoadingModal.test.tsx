import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { AnimatedEllipsis } from './AnimatedEllipsis';
import { LoadingModal } from './LoadingModal';
import { useStagedProgress } from './useStagedProgress';

const STAGES = [
  'Calculating birth chart',
  'Analyzing planetary positions',
  'Three',
  'Four',
  'Five',
];

/** A caller driving the sheet the way the wizards do; each Send runs the next task. */
function Caller({ tasks }: { tasks: (() => Promise<unknown>)[] }) {
  const progress = useStagedProgress(STAGES);
  const send = () => {
    const task = tasks.shift();
    if (task) progress.run(task).catch(() => undefined);
  };
  return (
    <>
      <Text onPress={send}>Send</Text>
      <LoadingModal isVisible={progress.active} title="Ada" message={progress.message} />
    </>
  );
}

function settleable() {
  let settle!: { resolve: (v: unknown) => void; reject: (e: Error) => void };
  const promise = new Promise((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { task: () => promise, ...settle };
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const message = () => STAGES.find((stage) => screen.queryByText(stage)) ?? null;
const dots = () => screen.getByText(/^\.{0,3}$/).props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('staged progress in the loading sheet', () => {
  it('steps every 5 s, holds the last stage, and hides and resets when the answer comes', async () => {
    const request = settleable();
    render(<Caller tasks={[request.task]} />);
    expect(message()).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    // Stage shown at each second since the request started.
    const seen: Record<number, string | null> = {};
    let now = 0;
    for (const second of [0, 4, 5, 12, 15, 19, 20, 30]) {
      await wait(second * 1000 - now);
      now = second * 1000;
      seen[second] = message();
    }
    expect(seen).toEqual({
      0: STAGES[0],
      4: STAGES[0],
      5: STAGES[1],
      12: STAGES[2],
      15: STAGES[3],
      19: STAGES[3],
      20: STAGES[4],
      30: STAGES[4],
    });
    await act(async () => request.resolve({ ok: true }));
    await wait(300);
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
    await wait(10000);
    expect(message()).toBeNull();
  });

  it('after a failure starts again at the first stage, with no jumps', async () => {
    const failing = settleable();
    const retry = settleable();
    render(<Caller tasks={[failing.task, retry.task]} />);
    fireEvent.press(screen.getByText('Send'));
    await wait(12000);
    expect(message()).toBe(STAGES[2]);
    await act(async () => failing.reject(new Error('Failed to add person')));
    await wait(300);
    expect(screen.queryByTestId('loading-sheet')).toBeNull();

    await wait(2500);
    fireEvent.press(screen.getByText('Send'));
    expect(message()).toBe(STAGES[0]);
    await wait(4999);
    expect(message()).toBe(STAGES[0]);
    await wait(1);
    expect(message()).toBe(STAGES[1]);
    await act(async () => retry.resolve(null));
    await wait(300);
    expect(message()).toBeNull();
  });
});

describe('LoadingModal', () => {
  it('cycles the dots every 500 ms and starts them over on each showing', async () => {
    const view = render(<LoadingModal isVisible title="Ada" message="Working" />);
    const cycle: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      cycle.push(dots());
      await wait(500);
    }
    expect(cycle).toEqual(['', '.', '..', '...', '', '.']);
    expect(dots()).toBe('..');
    // Hidden and shown again before the slide-out has finished.
    view.rerender(<LoadingModal isVisible={false} title="Ada" message="Working" />);
    view.rerender(<LoadingModal isVisible title="Ada" message="Working" />);
    expect(dots()).toBe('');
  });

  it.each([
    [undefined, ['Working', '']],
    ['', ['Working', '']],
    ['Adding Ada', ['Adding Ada', 'Working', '']],
  ])('with title %p shows the texts %p', (title, texts) => {
    render(<LoadingModal isVisible title={title} message="Working" />);
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)).toEqual(texts);
  });

  it('ignores the back action: only the caller hides it', async () => {
    const view = render(<LoadingModal isVisible message="Working" />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await wait(1000);
    expect(screen.getByText('Working')).toBeTruthy();
    view.rerender(<LoadingModal isVisible={false} message="Working" />);
    await wait(300);
    expect(screen.queryByText('Working')).toBeNull();
  });

  it('stops the dots timer when the dots go away', () => {
    const view = render(<AnimatedEllipsis />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
