import { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Markdown } from '../../../ui/markdown/Markdown';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { Padding } from '../../../core/utils';
import { StarBackground } from '../../../ui/StarBackground';
import {
  cardScale,
  fittedText,
  getFontSize,
  MIN_CARD_SCALE,
  MIN_FONT_SIZE,
} from './horoscopeModel';
import { markdownStyles } from './markdownStyles';

const textLogo = require('../../../assets/images/text_logo.png');

interface HoroscopeBoxProps {
  horoscopeText: string;
  image?: ImageSourcePropType;
}

/** The saved and shared picture: logo, the drawn card when there is one, the reading. */
export function HoroscopeBox({ horoscopeText, image }: HoroscopeBoxProps) {
  // Points below the length rule, per reading: a long reading under a card would otherwise
  // run off the bottom of the picture. A step is set as this render's size plus one, so a
  // late report of an earlier size never shrinks twice.
  const [fit, setFit] = useState({ text: horoscopeText, shrink: 0 });
  // The latest measures, read by the layout reports; both may come in one batch.
  const room = useRef(0);
  const used = useRef({ text: '', shrink: -1, height: 0 });
  const shrink = fit.text === horoscopeText ? fit.shrink : 0;
  const { fontSize, lineHeight, headingSize } = fittedText(getFontSize(horoscopeText), shrink);
  const scale = cardScale(shrink);

  const shrinkIfOver = (height: number, space: number) => {
    const smaller = fontSize > MIN_FONT_SIZE || (image !== undefined && scale > MIN_CARD_SCALE);
    if (space > 0 && height > space && smaller) {
      setFit({ text: horoscopeText, shrink: shrink + 1 });
    }
  };
  const onRoom = (event: LayoutChangeEvent) => {
    const space = event.nativeEvent.layout.height;
    room.current = space;
    const last = used.current;
    if (last.text === horoscopeText && last.shrink === shrink) shrinkIfOver(last.height, space);
  };
  const onText = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    used.current = { text: horoscopeText, shrink, height };
    shrinkIfOver(height, room.current);
  };

  return (
    <StarBackground showFallingStars>
      <View style={[styles.content, { paddingTop: Padding().top }]}>
        <Image
          source={textLogo}
          style={[styles.logo, shrink > 0 && styles.compact]}
          resizeMode="contain"
        />
        {image ? (
          <Image
            source={image}
            style={[
              styles.card,
              shrink > 0 && styles.compact,
              { width: CARD.width * scale, height: CARD.height * scale },
            ]}
            resizeMode="cover"
            testID="box-card"
          />
        ) : null}
        <View style={styles.room} onLayout={onRoom} testID="box-room">
          <View style={styles.panel} onLayout={onText} testID="box-panel">
            <Markdown
              style={markdownStyles({
                fontFamily: TavloFonts.Medium,
                fontSize,
                lineHeight,
                headingSize,
              })}
            >
              {horoscopeText}
            </Markdown>
          </View>
        </View>
      </View>
    </StarBackground>
  );
}

const CARD = { width: 139, height: 239 };

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 159, height: 23, marginTop: 8, marginBottom: 44 },
  card: {
    ...CARD,
    borderWidth: 2,
    borderColor: TavloColors.Border,
    borderRadius: 8,
    marginBottom: 44,
  },
  // A reading shrunk to fit also takes back some of the space around the pictures.
  compact: { marginBottom: 24 },
  room: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', marginBottom: 16 },
  panel: {
    marginHorizontal: 24,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
