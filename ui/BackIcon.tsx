import { Image, StyleSheet } from 'react-native';

import { hitSlope } from '../app/utils';
import { Touchable } from './Touchable';

const backArrow = require('../assets/images/back_icon.png');

interface BackIconProps {
  onPress: () => void;
}

export function BackIcon({ onPress }: BackIconProps) {
  return (
    <Touchable
      onPress={onPress}
      hitSlop={hitSlope}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.touch}
    >
      <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start' },
  arrow: { width: 12, height: 24 },
});
