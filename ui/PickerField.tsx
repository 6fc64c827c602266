import { StyleSheet, Text } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { Touchable } from './Touchable';

interface PickerFieldProps {
  /** The value shown; when absent the placeholder is. */
  text?: string;
  placeholder?: string;
  /** The question the field answers: its name for screen readers. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A field that shows a value and opens its picker on a tap. */
export function PickerField({ text, placeholder, label, onPress, testID }: PickerFieldProps) {
  return (
    <Touchable
      onPress={onPress}
      style={styles.field}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.text, text === undefined && styles.placeholder]} numberOfLines={1}>
        {text ?? placeholder}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: TavloColors.InputBg,
  },
  text: { color: TavloColors.White, fontFamily: TavloFonts.Medium, fontSize: 17 },
  placeholder: { color: TavloColors.TextGray },
});
