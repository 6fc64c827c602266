import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { barShare } from '../reportModel';

/** A track filled from the left over the score's share; it never spills past the track. */
export function ProgressBar({ score }: { score: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${barShare(score) * 100}%` }]} testID="progress-fill">
        <LinearGradient
          colors={[TavloColors.TextBlue, TavloColors.Primary]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

export function CompatibilityScore({ title, score }: { title: string; score: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`${title} ${score}%`}>
      <Text style={styles.title}>{title}</Text>
      <ProgressBar score={score} />
      <Text style={styles.value}>{`${score}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 14 },
  title: {
    marginBottom: 8,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 14,
  },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  fill: { height: '100%', borderRadius: 4, overflow: 'hidden' },
  value: {
    marginTop: 4,
    alignSelf: 'flex-end',
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 13,
  },
});
