import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';

/** One question of an edit form: its heading over its control. */
export function FormSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  heading: {
    marginBottom: 10,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
  },
});
