import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export const ELLIPSIS_STEP_MS = 500;

/**
 * Trailing dots that grow to three and start over: "", ".", "..", "...", "", … With less motion
 * asked for, three dots that stay.
 */
export function AnimatedEllipsis({ style }: { style?: StyleProp<TextStyle> }) {
  const still = useReducedMotion();
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (still) return;
    const timer = setInterval(() => setCount((n) => (n + 1) % 4), ELLIPSIS_STEP_MS);
    return () => clearInterval(timer);
  }, [still]);

  return <Text style={style}>{'.'.repeat(still ? 3 : count)}</Text>;
}
