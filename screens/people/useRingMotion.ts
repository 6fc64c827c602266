import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui/nativeDriver';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { RING_TURN_MS, type RingName } from './ringModel';

/** Where the banner starts, above its place. */
export const BANNER_START_Y = -100;

/**
 * The three endless turns, handed to the animation engine once when the screen is first shown
 * and never restarted: a change of the list only moves people between rings. With less motion
 * asked for the rings hold still where they are, people in their places.
 */
export function useRingTurns(): Record<RingName, Animated.AnimatedInterpolation<string>> {
  const still = useReducedMotion();
  const [values] = useState(() => ({
    inner: new Animated.Value(0),
    middle: new Animated.Value(0),
    outer: new Animated.Value(0),
  }));

  useEffect(() => {
    if (still) return;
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
  }, [still, values]);

  const [turns] = useState(() => {
    const turn = (value: Animated.Value) =>
      value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return { inner: turn(values.inner), middle: turn(values.middle), outer: turn(values.outer) };
  });
  return turns;
}

/**
 * The banner's offset: it springs down into its place while the list is empty, also when the
 * list becomes empty later (or stands there at once without motion), and waits above its place
 * otherwise.
 */
export function useBannerEntrance(empty: boolean): Animated.Value {
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(BANNER_START_Y));
  useEffect(() => {
    if (!empty) {
      offset.setValue(BANNER_START_Y);
      return;
    }
    // Without motion the banner is simply in its place.
    if (still) {
      offset.setValue(0);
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
  }, [empty, offset, still]);
  return offset;
}
