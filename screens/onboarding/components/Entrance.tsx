import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { screenWidth } from '../../../core/utils';
import { useNativeDriver } from '../../../ui/nativeDriver';
import { useReducedMotion } from '../../../ui/useReducedMotion';

export type EntranceKind = 'fade' | 'rise' | 'springRise' | 'slideFromRight';

interface Props {
  kind: EntranceKind;
  /** Milliseconds after the first showing. */
  delay: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const RISE = 20;

/**
 * Plays its entrance once, when first shown, after `delay`. With less motion asked for, every
 * kind only fades in.
 */
export function Entrance({ kind: asked, delay, children, style, testID }: Props) {
  const kind = useReducedMotion() ? 'fade' : asked;
  const progress = useState(() => new Animated.Value(0))[0];
  const offset = useState(
    () => new Animated.Value(kind === 'slideFromRight' ? screenWidth : RISE),
  )[0];

  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      delay,
      useNativeDriver,
    });
    const slide =
      kind === 'springRise'
        ? Animated.spring(offset, { toValue: 0, delay, useNativeDriver })
        : Animated.timing(offset, {
            toValue: 0,
            duration: kind === 'slideFromRight' ? 450 : 500,
            delay,
            easing: Easing.out(Easing.cubic),
            useNativeDriver,
          });
    const entrance = kind === 'fade' ? fade : Animated.parallel([fade, slide]);
    entrance.start();
    return () => entrance.stop();
  }, [delay, kind, offset, progress]);

  const transform =
    kind === 'fade'
      ? []
      : kind === 'slideFromRight'
        ? [{ translateX: offset }]
        : [{ translateY: offset }];
  const opacity = kind === 'slideFromRight' ? 1 : progress;

  return (
    <Animated.View testID={testID} style={[style, { opacity, transform }]}>
      {children}
    </Animated.View>
  );
}
