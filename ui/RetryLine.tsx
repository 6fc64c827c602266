import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { Touchable } from './Touchable';

export const TRY_AGAIN = 'Try again';

interface RetryLineProps {
  /** One short sentence: what did not arrive. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failure said in one line, with the way to ask again; read out as it appears. */
export function RetryLine({ message, onRetry, style, testID }: RetryLineProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Touchable onPress={onRetry} style={styles.button} accessibilityRole="button">
        <Text style={styles.label}>{TRY_AGAIN}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  message: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: TavloColors.Border,
  },
  label: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 16 },
});
