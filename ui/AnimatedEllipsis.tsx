import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const ELLIPSIS_STEP_MS = 500;

/** Trailing dots that grow to three and start over: "", ".", "..", "...", "", … */
export function AnimatedEllipsis({ style }: { style?: StyleProp<TextStyle> }) {
  const [count, setCount] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setCount((n) => (n + 1) % 4), ELLIPSIS_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return <Text style={style}>{'.'.repeat(count)}</Text>;
}
