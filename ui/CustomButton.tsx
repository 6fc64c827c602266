import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { pulse } from './haptics';
import { Touchable } from './Touchable';

interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Only a look: a caller that must refuse taps while busy passes `disabled` too. */
  loading?: boolean;
}

export function CustomButton({
  title,
  onPress,
  disabled = false,
  loading = false,
}: CustomButtonProps) {
  const handlePress = () => {
    // The tick is a courtesy: a device that cannot give it must not block the action.
    pulse('impactLight');
    onPress?.();
  };

  return (
    <Touchable
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      style={[styles.button, disabled && styles.disabled, loading && styles.loading]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]} numberOfLines={1}>
        {title}
      </Text>
      {loading ? (
        <ActivityIndicator size="small" color={TavloColors.White} style={styles.spinner} />
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 56,
    borderRadius: 999,
    backgroundColor: TavloColors.Blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  disabled: { backgroundColor: TavloColors.InputBg },
  loading: { opacity: 0.5 },
  label: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    textAlign: 'center',
  },
  disabledLabel: { color: TavloColors.DisableText },
  spinner: { position: 'absolute', right: 20 },
});
