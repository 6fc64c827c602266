import { Image, StyleSheet } from 'react-native';

import { enlargedTouchArea } from '../../core/utils';
import { decorative } from '../../ui/decorative';
import { Touchable } from '../../ui/Touchable';

const timePast = require('../../assets/images/reload_icon.png');

interface ReloadIconProps {
  onPress: () => void;
  /** What the button does, for screen readers. */
  label: string;
}

/** The picture button at the right of the wallpaper headers. */
export function ReloadIcon({ onPress, label }: ReloadIconProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.touch}
    >
      <Image source={timePast} style={styles.icon} resizeMode="contain" {...decorative} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { ...enlargedTouchArea, alignSelf: 'flex-end' },
  icon: { width: 32, height: 32 },
});
