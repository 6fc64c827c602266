import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { Animated, StyleSheet, Text } from 'react-native';

import { screenHeight, screenWidth } from '../core/utils';
import { StarBackground } from './StarBackground';

const stars = () => screen.queryAllByTestId('falling-star');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StarBackground', () => {
  it('without falling stars has no star layer and sets no timer', () => {
    render(
      <StarBackground showFallingStars={false}>
        <Text>content</Text>
      </StarBackground>,
    );
    expect(screen.queryByTestId('falling-stars')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('darkens to half at 70 % of the height in the browser build as well', () => {
    render(<StarBackground showFallingStars={false} />);
    const { colors, locations, start, end } = screen.UNSAFE_getByType(LinearGradient).props;
    // What the browser build draws for these props: straight down, clear at the top edge,
    // the end colour from 70 % on.
    const css = getLinearGradientBackgroundImage(
      colors,
      locations,
      [start.x, start.y],
      [end.x, end.y],
      screenWidth,
      screenHeight,
    );
    expect(css.replace(/\s/g, '')).toBe(
      'linear-gradient(180deg,rgba(0,0,0,0.00),rgba(0,0,0,0.50)70%)',
    );
  });

  // Every random draw returns r: the delays between stars are r × 9000 + 1000 ms.
  it.each([0, 0.5, 0.99999])('with r = %p creates after each delay and removes at 1000 ms', (r) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const delay = r * 9000 + 1000;
    render(<StarBackground />);

    advance(delay - 1);
    expect(stars()).toHaveLength(0);
    advance(1);
    expect(stars()).toHaveLength(1);
    advance(999);
    expect(stars()).toHaveLength(1);
    advance(1);
    // At r = 0 the next star is created in the same instant the first is removed.
    expect(stars()).toHaveLength(r === 0 ? 1 : 0);
    advance(delay - 1000);
    expect(stars()).toHaveLength(1);
  });

  it.each([0, 0.999])('places a star from r = %p and flies it on the native driver', (r) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const timing = jest.spyOn(Animated, 'timing');
    render(<StarBackground />);
    advance(r * 9000 + 1000);

    const style = StyleSheet.flatten(screen.getByTestId('falling-star').props.style);
    expect(style.left).toBeCloseTo(r * 0.75 * screenWidth);
    expect(style.top).toBeCloseTo(r * 0.25 * screenHeight);
    expect(style.transform).toContainEqual({ rotate: '45deg' });
    expect(timing).toHaveBeenCalledTimes(2);
    const [offset, opacity] = timing.mock.calls.map(([, config]) => config);
    expect(offset).toMatchObject({ duration: 1500, useNativeDriver: true });
    expect(offset?.toValue).toEqual({
      x: expect.closeTo(0.25 * screenWidth + r * 0.5 * screenWidth),
      y: expect.closeTo(0.25 * screenHeight + r * 0.5 * screenHeight),
    });
    expect(opacity).toMatchObject({ toValue: 0, duration: 1500, useNativeDriver: true });
  });

  it('keeps a flying star in place when the host screen redraws', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.3);
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <StarBackground>
        <Text>one</Text>
      </StarBackground>,
    );
    advance(0.3 * 9000 + 1000);
    const before = StyleSheet.flatten(screen.getByTestId('falling-star').props.style);

    random.mockReturnValue(0.9);
    view.rerender(
      <StarBackground>
        <Text>two</Text>
      </StarBackground>,
    );
    const after = StyleSheet.flatten(screen.getByTestId('falling-star').props.style);
    expect([after.left, after.top]).toEqual([before.left, before.top]);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it goes away with a star in flight', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const view = render(<StarBackground />);
    advance(0.1 * 9000 + 1000 + 200);
    expect(stars()).toHaveLength(1);
    view.unmount();
    // One frame lets work already queued by the stopped flight run out; a star timer, due
    // hundreds of milliseconds later, would still be pending.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
  });
});
