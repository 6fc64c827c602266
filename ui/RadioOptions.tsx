import { Image, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { Touchable } from './Touchable';

const radioOn = require('../assets/images/check_radio_icon.png');
const radioOff = require('../assets/images/uncheck_radio_icon.png');

interface RadioOptionsProps {
  options: readonly string[];
  selected: string | null | undefined;
  onSelect: (option: string) => void;
  /** The group's name for screen readers: the question it answers. */
  label?: string;
}

/** Reports taps only; the caller's setter decides what is selected. */
export function RadioOptions({ options, selected, onSelect, label }: RadioOptionsProps) {
  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        const isSelected = option === selected;
        return (
          <Touchable
            key={option}
            onPress={() => onSelect(option)}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            style={styles.row}
          >
            <Image
              source={isSelected ? radioOn : radioOff}
              style={styles.radio}
              testID={isSelected ? 'radio-on' : 'radio-off'}
            />
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{option}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: TavloColors.InputBg,
  },
  radio: { width: 24, height: 24, marginRight: 14 },
  label: { color: TavloColors.White, fontFamily: TavloFonts.Medium, fontSize: 17 },
  selectedLabel: { color: TavloColors.TextBlue },
});
