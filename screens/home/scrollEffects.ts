import { useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui/nativeDriver';

/** Offsets (points of scroll) at which each effect has run its full course. */
export const EMBLEM_FADE_END = 200;
export const SHADE_FADE_END = 100;

/** The list reports its offset at most this often (ms). */
export const SCROLL_THROTTLE = 16;

/**
 * The emblem shrinks and fades over the first 200 points, the bottom shade fades over the
 * first 100; clamping keeps pull-past-the-top at the resting values.
 */
export function scrollEffects(scrollY: Animated.Value) {
  const emblemFade = scrollY.interpolate({
    inputRange: [0, EMBLEM_FADE_END],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const shadeOpacity = scrollY.interpolate({
    inputRange: [0, SHADE_FADE_END],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return {
    emblem: { opacity: emblemFade, transform: [{ scale: emblemFade }] },
    shade: { opacity: shadeOpacity },
  };
}

/** The offset goes straight into the animated value, never through the screen's logic. */
export function scrollHandler(scrollY: Animated.Value) {
  return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver });
}

/** One scroll offset per building of the screen, with the effects and the handler it drives. */
export function useScrollEffects() {
  const [scroll] = useState(() => {
    const scrollY = new Animated.Value(0);
    return { effects: scrollEffects(scrollY), onScroll: scrollHandler(scrollY) };
  });
  return scroll;
}
