import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { pulse } from '../../ui/haptics';
import { useNativeDriver } from '../../ui/nativeDriver';
import { useReducedMotion } from '../../ui/useReducedMotion';

/** When each sign card starts to slide in, and gives its soft pulse. */
export const cardDelay = (position: number) => 400 + position * 200;

/** The floating logo and the pulses that go with the entrances; all stop with the screen. */
export function useWelcomeMotion(cardCount: number) {
  const logoOffset = useState(() => new Animated.Value(0))[0];
  const still = useReducedMotion();

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(logoOffset, {
        toValue,
        duration: 2000,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver,
      });
    // With less motion asked for, the logo stays in place.
    const float = Animated.loop(Animated.sequence([half(-10), half(0)]));
    if (!still) float.start();

    pulse('impactMedium');
    const timers = Array.from({ length: cardCount }, (_, position) =>
      setTimeout(() => pulse('soft'), cardDelay(position)),
    );
    return () => {
      float.stop();
      timers.forEach(clearTimeout);
    };
  }, [cardCount, logoOffset, still]);

  return { logoOffset };
}
