import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface LoopingAnimationProps {
  source: AnimationObject;
  /** Sizes and places the animation; it fills this box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A looping vector animation that starts by itself. */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <LottieView source={source} autoPlay loop style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
