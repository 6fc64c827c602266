import { Image, StyleSheet } from 'react-native';

import { enlargedTouchArea } from '../core/utils';
import { Touchable } from './Touchable';

const backArrow = require('../assets/images/back_icon.png');

interface BackIconProps {
  onPress: () => void;
  /** Tints the white arrow, for screens whose background may be light. */
  color?: string;
}

export function BackIcon({ onPress, color }: BackIconProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.touch}
    >
      <Image
        source={backArrow}
        style={[styles.arrow, color ? { tintColor: color } : null]}
        resizeMode="contain"
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { ...enlargedTouchArea, alignSelf: 'flex-start' },
  arrow: { width: 12, height: 24 },
});
