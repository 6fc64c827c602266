import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui/nativeDriver';
import { useReducedMotion } from '../../ui/useReducedMotion';

export const RISE_MS = 800;

/** A panel that fades in while moving up from below; with reduced motion it only fades. */
export function useRiseIn() {
  const reduced = useReducedMotion();
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    offset: new Animated.Value(30),
  }));

  useEffect(() => {
    if (reduced) values.offset.setValue(0);
    const animation = Animated.parallel([
      Animated.timing(values.opacity, { toValue: 1, duration: RISE_MS, useNativeDriver }),
      Animated.timing(values.offset, { toValue: 0, duration: RISE_MS, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [reduced, values]);

  return { opacity: values.opacity, transform: [{ translateY: values.offset }] };
}
