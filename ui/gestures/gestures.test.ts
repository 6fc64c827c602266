import { isSwipeDown } from './swipe';
import { TapCounter, type PointerAt } from './tapCounter';

type Step = ['down' | 'up', number, number?] | ['cancel'];

/** Runs presses and releases (time, x; y stays 0) and returns the releases that completed a run. */
function run(steps: Step[]): number[] {
  const taps = new TapCounter(2);
  const recognised: number[] = [];
  for (const step of steps) {
    if (step[0] === 'cancel') {
      taps.cancel();
      continue;
    }
    const at: PointerAt = { time: step[1], x: step[2] ?? 0, y: 0 };
    if (step[0] === 'down') taps.down(at);
    else if (taps.up(at)) recognised.push(at.time);
  }
  return recognised;
}

describe('TapCounter, two taps', () => {
  it.each<[string, Step[], number[]]>([
    [
      'two quick taps',
      [
        ['down', 0],
        ['up', 80],
        ['down', 300],
        ['up', 380],
      ],
      [380],
    ],
    [
      'a single tap',
      [
        ['down', 0],
        ['up', 80],
      ],
      [],
    ],
    [
      'a long press first',
      [
        ['down', 0],
        ['up', 700],
        ['down', 800],
        ['up', 850],
      ],
      [],
    ],
    [
      'too long a wait between',
      [
        ['down', 0],
        ['up', 80],
        ['down', 700],
        ['up', 760],
      ],
      [],
    ],
    // After a slow pair the late tap begins a new run, which a third tap completes.
    [
      'a late tap starts over',
      [
        ['down', 0],
        ['up', 50],
        ['down', 900],
        ['up', 950],
        ['down', 1100],
        ['up', 1150],
      ],
      [1150],
    ],
    [
      'the second tap far away',
      [
        ['down', 0, 0],
        ['up', 60, 0],
        ['down', 200, 50],
        ['up', 260, 50],
      ],
      [],
    ],
    [
      'a drag while pressed',
      [
        ['down', 0, 0],
        ['up', 60, 40],
        ['down', 200, 0],
        ['up', 260, 0],
      ],
      [],
    ],
    ['cancelled between', [['down', 0], ['up', 60], ['cancel'], ['down', 200], ['up', 260]], []],
    [
      'a release with no press',
      [
        ['up', 10],
        ['down', 100],
        ['up', 150],
      ],
      [],
    ],
    // Four quick taps make two double taps, not three.
    [
      'four taps',
      [
        ['down', 0],
        ['up', 40],
        ['down', 100],
        ['up', 140],
        ['down', 200],
        ['up', 240],
        ['down', 300],
        ['up', 340],
      ],
      [140, 340],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('isSwipeDown', () => {
  it.each([
    // dx, dy, vy, swipe?
    [0, 80, 0.1, true],
    [0, 20, 1.5, true],
    [0, 20, 0.2, false],
    [0, -80, -2, false],
    [60, 80, 1, false],
    [30, 80, 1, true],
  ])('dx %p dy %p vy %p: %p', (dx, dy, vy, expected) => {
    expect(isSwipeDown(dx, dy, vy)).toBe(expected);
  });
});
