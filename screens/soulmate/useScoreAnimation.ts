import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../ui/useReducedMotion';
import { counterValue, SCORE_DURATION } from './soulmateModel';

/**
 * Bar and counter run together from 0 to the score in 3.6 s on a cubic ease-out, restarted
 * for every new record. They run frame by frame: the bar's width is a layout property.
 */
export function useScoreAnimation(score: number, record: unknown) {
  const reduced = useReducedMotion();
  const [values] = useState(() => ({ bar: new Animated.Value(0), counter: new Animated.Value(0) }));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // Every change of the counter's number, the resets included, reaches the shown integer.
    const follow = values.counter.addListener(({ value }) => setShown(counterValue(value)));
    const start = reduced ? score : 0;
    values.bar.setValue(start);
    values.counter.setValue(start);
    if (reduced) return () => values.counter.removeListener(follow);
    const run = (value: Animated.Value) =>
      Animated.timing(value, {
        toValue: score,
        duration: SCORE_DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    const animation = Animated.parallel([run(values.bar), run(values.counter)]);
    animation.start();
    return () => {
      animation.stop();
      values.counter.removeListener(follow);
    };
  }, [values, score, record, reduced]);

  return { bar: values.bar, counter: shown };
}
