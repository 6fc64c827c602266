import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { Heading } from '../../../ui/Heading';
import type { BasisLine } from '../reportModel';

export const WHY_TITLE = 'Why these scores';

/** The contacts behind the scores, one line each, marked by whether they lifted or lowered them. */
export function BasisSection({ lines }: { lines: BasisLine[] }) {
  return (
    <View style={styles.card} testID="section-why">
      <Heading level={2} style={styles.title}>
        {WHY_TITLE}
      </Heading>
      <Text style={styles.caption}>
        The contacts between your two charts, strongest first, with the points each one added to or
        took from the scores.
      </Text>
      {lines.map((line, index) => (
        <View key={`${index}-${line.text}`} style={styles.line} testID="basis-line">
          <View style={[styles.mark, line.points >= 0 ? styles.lift : styles.weigh]} />
          <Text style={styles.text}>{line.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 14,
    padding: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(55, 183, 255, 0.35)',
    backgroundColor: 'rgba(15, 24, 40, 0.85)',
  },
  title: { color: TavloColors.TextBlue, fontFamily: TavloFonts.Bold, fontSize: 17 },
  caption: {
    marginTop: 4,
    marginBottom: 10,
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Regular,
    fontSize: 13,
    lineHeight: 18,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.12)',
  },
  mark: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: 10 },
  lift: { backgroundColor: '#34C759' },
  weigh: { backgroundColor: '#FF6B6B' },
  text: {
    flex: 1,
    color: 'rgba(255, 255, 255, 0.88)',
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
    lineHeight: 20,
  },
});
