import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { inkOn } from '../../../core/contrast';
import { TavloFonts } from '../../../core/theme';
import { screenWidth } from '../../../core/utils';
import type { ReceivedAffirmation } from './affirmationSlice';
import { getBgColors, getTextColor } from './affirmationModel';

const textLogo = require('../../../assets/images/text_logo.png');

interface AffirmationShotProps {
  affirmation?: ReceivedAffirmation;
}

/** The shared picture of one affirmation: its gradient, the logo and the text, 9:16. */
export function AffirmationShot({ affirmation }: AffirmationShotProps) {
  if (!affirmation) return null;
  const colors = getBgColors(affirmation);
  return (
    <LinearGradient colors={colors} style={styles.shot}>
      <Image
        source={textLogo}
        style={[styles.logo, { tintColor: inkOn(colors, LOGO_BAND[0], LOGO_BAND[1]) }]}
        resizeMode="contain"
      />
      <View style={styles.body}>
        <Text style={[styles.text, { color: getTextColor(affirmation) }]}>{affirmation.text}</Text>
      </View>
    </LinearGradient>
  );
}

const SHOT_HEIGHT = (screenWidth * 16) / 9;
// The logo's band of the picture: white or black by the colours behind it.
const LOGO_BAND = [40 / SHOT_HEIGHT, 64 / SHOT_HEIGHT] as const;

const styles = StyleSheet.create({
  shot: { width: screenWidth, height: SHOT_HEIGHT },
  logo: { position: 'absolute', top: 40, alignSelf: 'center', width: 78, height: 24 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  text: { fontFamily: TavloFonts.SemiBold, fontSize: 24, lineHeight: 34, textAlign: 'center' },
});
