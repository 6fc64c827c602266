import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../app/theme';

export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, marginBottom: 14 },
  title: {
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 15,
    marginBottom: 8,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: TavloColors.DisableText },
});
