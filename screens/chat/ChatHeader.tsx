import { StyleSheet, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../core/theme';
import { BackIcon } from '../../ui/BackIcon';
import { Heading } from '../../ui/Heading';

/** Back at the left, the title in the middle, a 10-wide space at the right. */
export function ChatHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackIcon onPress={onBack} />
      <Heading style={styles.title}>{title}</Heading>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 20,
  },
  side: { width: 10 },
  title: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 18 },
});
