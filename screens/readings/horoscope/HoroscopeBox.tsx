import Markdown from '@ronradtke/react-native-markdown-display';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { TavloColors, TavloFonts } from '../../../app/theme';
import { Padding } from '../../../app/utils';
import { StarBackground } from '../../../ui/StarBackground';
import { getFontSize } from './horoscopeModel';
import { markdownStyles } from './markdownStyles';

const textLogo = require('../../../assets/images/text_logo.png');

interface HoroscopeBoxProps {
  horoscopeText: string;
  image?: ImageSourcePropType;
}

/** The saved and shared picture: logo, the drawn card when there is one, the reading. */
export function HoroscopeBox({ horoscopeText, image }: HoroscopeBoxProps) {
  const fontSize = getFontSize(horoscopeText);
  return (
    <StarBackground showFallingStars>
      <View style={[styles.content, { paddingTop: Padding().top }]}>
        <Image source={textLogo} style={styles.logo} resizeMode="contain" />
        {image ? (
          <Image source={image} style={styles.card} resizeMode="cover" testID="box-card" />
        ) : null}
        <View style={styles.panel} testID="box-panel">
          <Markdown
            style={markdownStyles({ fontFamily: TavloFonts.Medium, fontSize, lineHeight: 24 })}
          >
            {horoscopeText}
          </Markdown>
        </View>
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 159, height: 23, marginTop: 8, marginBottom: 44 },
  card: {
    width: 139,
    height: 239,
    borderWidth: 2,
    borderColor: TavloColors.Border,
    borderRadius: 8,
    marginBottom: 44,
  },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
