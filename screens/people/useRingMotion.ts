import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui/nativeDriver';
import { RING_TURN_MS, type RingName } from './ringModel';

/** Where the banner starts, above its place. */
export const BANNER_START_Y = -100;

/**
 * The three endless turns, handed to the animation engine once when the screen is first shown
 * and never restarted: a change of the list only moves people between rings.
 */
export function useRingTurns(): Record<RingName, Animated.AnimatedInterpolation<string>> {
  const [values] = useState(() => ({
    inner: new Animated.Value(0),
    middle: new Animated.Value(0),
    outer: new Animated.Value(0),
  }));

  useEffect(() => {
    const loops = (Object.keys(RING_TURN_MS) as RingName[]).map((name) =>
      // The default curve eases in and out of every turn; each turn starts again from 0°.
      Animated.loop(
        Animated.timing(values[name], {
          toValue: 1,
          duration: RING_TURN_MS[name],
          useNativeDriver,
        }),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  const [turns] = useState(() => {
    const turn = (value: Animated.Value) =>
      value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return { inner: turn(values.inner), middle: turn(values.middle), outer: turn(values.outer) };
  });
  return turns;
}

/**
 * The banner's offset: it springs down into its place while the list is empty, also when the
 * list becomes empty later, and waits above its place otherwise.
 */
export function useBannerEntrance(empty: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(BANNER_START_Y));
  useEffect(() => {
    if (!empty) {
      offset.setValue(BANNER_START_Y);
      return;
    }
    const spring = Animated.spring(offset, {
      toValue: 0,
      tension: 80,
      friction: 10,
      useNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [empty, offset]);
  return offset;
}
