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
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.touch}
    >
      <Image source={backArrow} style={styles.arrow} resizeMode="contain" />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Padding with an equal negative margin enlarges the touch area by hitSlope without moving
  // the arrow; unlike hitSlop, the browser build honours it too.
  touch: {
    alignSelf: 'flex-start',
    paddingTop: hitSlope.top,
    paddingBottom: hitSlope.bottom,
    paddingLeft: hitSlope.left,
    paddingRight: hitSlope.right,
    marginTop: -hitSlope.top,
    marginBottom: -hitSlope.bottom,
    marginLeft: -hitSlope.left,
    marginRight: -hitSlope.right,
  },
  arrow: { width: 12, height: 24 },
});
