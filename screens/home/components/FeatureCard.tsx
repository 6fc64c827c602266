import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type BoxShadowValue, type TextStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { screenWidth } from '../../../core/utils';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';
import { cardShift, type FeatureEntry } from '../features';

interface FeatureCardProps {
  entry: FeatureEntry;
  index: number;
  onOpen: (entry: FeatureEntry) => void;
}

/** `#RRGGBB` with an opacity, as the shadows take it. */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The glows are whole shadow values set together: the browser build turns each style object's
// shadow parts into a shadow of its own, so a colour set apart from its radius glowed with none.
// The card's 1.5-point border is a shadow ring too, since browsers round borders to whole pixels.
const cardGlow = (glow: string): BoxShadowValue[] => [
  { offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 1.5, color: glow },
  { offsetX: 0, offsetY: 0, blurRadius: 12, color: withAlpha(glow, 0.7) },
];
const iconGlow = (glow: string): BoxShadowValue[] => [
  { offsetX: 0, offsetY: 0, blurRadius: 8, color: withAlpha(glow, 0.9) },
];
const textGlow = (glow: string): TextStyle => ({
  textShadowColor: glow,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 10,
});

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
        { boxShadow: cardGlow(entry.glow) },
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
        <View
          style={[styles.iconBox, { borderColor: entry.glow, boxShadow: iconGlow(entry.glow) }]}
        >
          <MaterialCommunityIcons
            name={entry.icon}
            size={26}
            color={TavloColors.White}
            {...decorative}
          />
        </View>
        <Text style={[styles.text, textGlow(entry.glow)]} numberOfLines={1}>
          {entry.text}
        </Text>
        <MaterialCommunityIcons
          name="chevron-right"
          size={26}
          color={TavloColors.White}
          {...decorative}
        />
      </LinearGradient>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: screenWidth - 48,
    marginBottom: 18,
    borderRadius: 20,
    backgroundColor: TavloColors.Background,
  },
  disabled: { opacity: 0.6 },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  text: {
    flex: 1,
    marginLeft: 14,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 18,
  },
});
