import { StyleSheet, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { Heading } from '../../../ui/Heading';

export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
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
