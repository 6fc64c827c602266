import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../app/theme';
import { screenWidth } from '../../../app/utils';
import { Touchable } from '../../../ui/Touchable';
import { cardShift, type FeatureEntry } from '../features';

interface FeatureCardProps {
  entry: FeatureEntry;
  index: number;
  onOpen: (entry: FeatureEntry) => void;
}

export function FeatureCard({ entry, index, onOpen }: FeatureCardProps) {
  const disabled = entry.route === undefined;
  return (
    <Touchable
      onPress={() => onOpen(entry)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={`feature-${entry.text}`}
      style={[
        styles.card,
        { borderColor: entry.glow, shadowColor: entry.glow },
        { transform: [{ translateX: cardShift(index) }] },
        disabled && styles.disabled,
      ]}
    >
      <LinearGradient
        colors={entry.gradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <View style={[styles.iconBox, { borderColor: entry.glow, shadowColor: entry.glow }]}>
          <MaterialCommunityIcons name={entry.icon} size={26} color={TavloColors.White} />
        </View>
        <Text style={[styles.text, { textShadowColor: entry.glow }]} numberOfLines={1}>
          {entry.text}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={26} color={TavloColors.White} />
      </LinearGradient>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: screenWidth - 48,
    marginBottom: 18,
    borderRadius: 20,
    borderWidth: 1.5,
    backgroundColor: TavloColors.Background,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.7,
    shadowRadius: 12,
    elevation: 10,
  },
  disabled: { opacity: 0.6 },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 14,
    borderRadius: 19,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.9,
    shadowRadius: 8,
  },
  text: {
    flex: 1,
    marginLeft: 14,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
});
