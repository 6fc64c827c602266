import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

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
  return (
    <LinearGradient colors={getBgColors(affirmation)} style={styles.shot}>
      <Image source={textLogo} style={styles.logo} resizeMode="contain" />
      <View style={styles.body}>
        <Text style={[styles.text, { color: getTextColor(affirmation) }]}>{affirmation.text}</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  shot: { width: screenWidth, height: (screenWidth * 16) / 9 },
  logo: { position: 'absolute', top: 40, alignSelf: 'center', width: 78, height: 24 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  text: { fontFamily: TavloFonts.SemiBold, fontSize: 24, lineHeight: 34, textAlign: 'center' },
});
