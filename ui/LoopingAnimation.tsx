import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { STILL_PROGRESS, useReducedMotion } from './useReducedMotion';

interface LoopingAnimationProps {
  source: AnimationObject;
  /** Sizes and places the animation; it fills this box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A looping vector animation that starts by itself; with less motion asked for, one still
 * frame from its middle (the first frame of a loop is often empty).
 */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  const still = useReducedMotion();
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <LottieView
        source={source}
        autoPlay={!still}
        loop={!still}
        progress={still ? STILL_PROGRESS : undefined}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
