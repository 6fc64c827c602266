import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TypingDots } from '../screens/chat/TypingDots';
import { useWelcomeMotion } from '../screens/onboarding/useWelcomeMotion';
import { TavloScreen } from '../screens/people/TavloScreen';
import { SoulmateLoading } from '../screens/soulmate/SoulmateLoading';
import { peopleWithScores } from '../test/people';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { AnimatedEllipsis } from '../ui/AnimatedEllipsis';
import { FallingStars } from '../ui/FallingStars';
import { LoopingAnimation } from '../ui/LoopingAnimation';

let mockReduced = false;
jest.mock('../ui/useReducedMotion', () => ({
  ...jest.requireActual('../ui/useReducedMotion'),
  useReducedMotion: () => mockReduced,
}));

// The JavaScript driver, so that each frame lands in the rendered tree.
jest.mock('../ui/nativeDriver', () => ({ useNativeDriver: false }));

const loading = require('../assets/animations/loading.json');

function FloatingLogo() {
  const { logoOffset } = useWelcomeMotion(0);
  return <Animated.View testID="logo" style={{ transform: [{ translateY: logoOffset }] }} />;
}

const user = {
  onboarding: true,
  userData: {
    name: 'Ada',
    gender: 'Female',
    dateOfBirth: '1990-03-07T12:00:00.000Z',
    sunSign: 'Pisces',
  },
  relationshipList: peopleWithScores(9),
  wallpaperList: [],
};

// Every looping animation of the app, each drawn as it appears on its screen.
const loops: [string, () => unknown][] = [
  ['the falling stars', () => render(<FallingStars minDelay={1000} maxDelay={2000} />)],
  ['the ring view', () => renderScreen('MainTabs', TavloScreen, { preloadedState: { user } })],
  [
    'the soulmate ring',
    () =>
      renderWithProviders(<SoulmateLoading navigation={{ goBack: () => undefined } as never} />),
  ],
  ['the welcome logo', () => render(<FloatingLogo />)],
  ['the typing dots', () => render(<TypingDots />)],
  ['the trailing dots', () => render(<AnimatedEllipsis />)],
];

/** What the screen draws, as text: every style and value of the rendered tree. */
const drawn = () => JSON.stringify(screen.toJSON());

/**
 * What the screen draws 50 ms after it opens, then every 100 ms for 2.5 s. Sampled rather than
 * read once at the end: a star may come and go between two readings.
 */
async function drawnOverTime(show: () => unknown): Promise<[string, string[]]> {
  show();
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  const first = drawn();
  const later: string[] = [];
  for (let step = 0; step < 25; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    later.push(drawn());
  }
  return [first, later];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('looping animations', () => {
  it.each(loops)('%s moves by default and holds still with less motion', async (_name, show) => {
    mockReduced = false;
    const [before, later] = await drawnOverTime(show);
    expect(later.some((frame) => frame !== before)).toBe(true);
    screen.unmount();

    mockReduced = true;
    const [stillBefore, stillLater] = await drawnOverTime(show);
    expect(stillLater.filter((frame) => frame !== stillBefore)).toEqual([]);
  });

  it('the vector animations play by default and show one still frame with less motion', () => {
    for (const [reduced, playing] of [
      [false, true],
      [true, false],
    ] as const) {
      mockReduced = reduced;
      render(<LoopingAnimation source={loading} testID="loop" />);
      const player = screen.getByTestId('loop').children[0] as { props: Record<string, unknown> };
      expect([player.props.autoPlay, player.props.loop]).toEqual([playing, playing]);
      expect(player.props.progress).toBe(playing ? undefined : 0.5);
      screen.unmount();
    }
  });
});
