import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { BackIcon } from '../../../ui/BackIcon';

export const HEADER_TITLE = 'Tavlo App';

/** Back at the left, the app's name in the middle, an empty slot at the right to centre it. */
export function SoulmateHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <BackIcon onPress={onBack} />
      </View>
      <Text style={styles.title}>{HEADER_TITLE}</Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
  },
  side: { width: 20 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    letterSpacing: 0.5,
  },
});
