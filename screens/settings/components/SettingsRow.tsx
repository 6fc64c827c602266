import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { hitSlope } from '../../../core/utils';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';

const arrow = require('../../../assets/images/arrow_icon.png');

interface SettingsRowProps {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
}

export function SettingsRow({ icon, text, onPress }: SettingsRowProps) {
  return (
    <Touchable
      onPress={onPress}
      hitSlop={hitSlope}
      accessibilityRole="button"
      style={styles.row}
      testID={`settings-row-${text}`}
    >
      <Image source={icon} style={styles.icon} {...decorative} />
      <Text style={styles.text}>{text}</Text>
      <Image source={arrow} style={styles.arrow} {...decorative} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: TavloColors.Card,
  },
  icon: { width: 24, height: 24 },
  text: {
    flex: 1,
    marginLeft: 14,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 16,
  },
  arrow: { width: 16, height: 16 },
});
