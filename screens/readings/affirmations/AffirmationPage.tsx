import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome5, Ionicons } from '../../../ui/icons';
import { TavloFonts } from '../../../core/theme';
import { enlargedTouchArea, screenHeight, screenWidth } from '../../../core/utils';
import { decorative } from '../../../ui/decorative';
import { Touchable } from '../../../ui/Touchable';
import type { AffirmationItem } from './affirmationSlice';
import { getBgColors, getTextColor } from './affirmationModel';

interface AffirmationPageProps {
  item: AffirmationItem;
  onFavorite: () => void;
  onNext: () => void;
}

/** One full-screen page of the feed. */
export function AffirmationPage({ item, onFavorite, onNext }: AffirmationPageProps) {
  const color = getTextColor(item);
  return (
    <LinearGradient colors={getBgColors(item)} style={styles.page} testID="affirmation-page">
      <Text style={[styles.text, { color }]} accessibilityRole="text" testID="affirmation-text">
        {item.text}
      </Text>
      <Touchable
        onPress={onFavorite}
        style={styles.favorite}
        accessibilityRole="button"
        accessibilityLabel={item.isFavorite ? 'Remove from favourites' : 'Add to favourites'}
        accessibilityState={{ selected: item.isFavorite }}
      >
        <Ionicons
          name={item.isFavorite ? 'heart' : 'heart-outline'}
          size={32}
          color={color}
          {...decorative}
        />
      </Touchable>
      <Touchable
        onPress={onNext}
        style={styles.next}
        accessibilityRole="button"
        accessibilityLabel="Next affirmation"
      >
        <View style={styles.nextIcon}>
          <FontAwesome5 name="angle-double-down" size={30} color={color} {...decorative} />
        </View>
      </Touchable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: {
    width: screenWidth,
    height: screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    width: screenWidth * 0.8,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 24,
    lineHeight: 34,
    textAlign: 'center',
  },
  favorite: { ...enlargedTouchArea, position: 'absolute', right: 24, bottom: 35 },
  next: { ...enlargedTouchArea, position: 'absolute', alignSelf: 'center', bottom: 40 },
  nextIcon: { opacity: 0.8 },
});
