import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FallingStar } from './FallingStar';
import { useReducedMotion } from './useReducedMotion';

/**
 * How long a star stays in the list; shorter than its flight (`STAR_FLIGHT_MS`), so it vanishes
 * mid-way.
 */
export const STAR_LIFETIME_MS = 1000;

interface FallingStarsProps {
  minDelay?: number;
  maxDelay?: number;
}

/** A transparent layer that sends one shooting star after each random delay. */
export function FallingStars(props: FallingStarsProps) {
  // With less motion asked for, the sky stays still.
  return useReducedMotion() ? null : <StarShower {...props} />;
}

function StarShower({ minDelay = 1000, maxDelay = 10000 }: FallingStarsProps) {
  // Creation times (ms), oldest first; each is also the star's identity.
  const [stars, setStars] = useState<number[]>([]);

  useEffect(() => {
    let nextStar: ReturnType<typeof setTimeout> | undefined;
    const removals = new Set<ReturnType<typeof setTimeout>>();

    const createFallingStar = () => {
      setStars((list) => [...list, Date.now()]);
      const removal = setTimeout(() => {
        removals.delete(removal);
        setStars((list) => list.slice(1));
      }, STAR_LIFETIME_MS);
      removals.add(removal);
    };

    const scheduleNextStar = () => {
      const delay = Math.random() * (maxDelay - minDelay) + minDelay;
      nextStar = setTimeout(() => {
        createFallingStar();
        scheduleNextStar();
      }, delay);
    };

    scheduleNextStar();
    return () => {
      clearTimeout(nextStar);
      removals.forEach(clearTimeout);
      setStars([]);
    };
  }, [minDelay, maxDelay]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="falling-stars">
      {stars.map((createdAt) => (
        <FallingStar key={createdAt} />
      ))}
    </View>
  );
}
