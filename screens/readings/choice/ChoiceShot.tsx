import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
import { inkOn } from '../../../core/contrast';
import { TavloFonts } from '../../../core/theme';
import { Padding } from '../../../core/utils';
import { selectEntry } from './choiceModel';

const emblem = require('../../../assets/images/emblem.png');

export const CLOSING_LINE = 'see more on Tavlo AI App';

/** The shared picture: the day's title, every choice, the closing line and the logo. */
export function ChoiceShot() {
  const choices = useAppSelector((state) => state.remoteConfig.choices);
  const entry = selectEntry(choices, new Date());
  const color = { color: entry.textColor };
  const top = Padding().top;
  // The closing line takes white or black by the colours behind it, wherever it lands.
  const [closingBand, setClosingBand] = useState<[number, number]>([0.5, 1]);
  const placeClosing = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const start = top + COLUMN_TOP + layout.y;
    setClosingBand([start / SHOT_HEIGHT, (start + layout.height) / SHOT_HEIGHT]);
  };
  return (
    <LinearGradient colors={entry.bgColors} style={[styles.shot, { paddingTop: top }]}>
      <View style={styles.column}>
        <Text style={[styles.title, color]}>{entry.title}</Text>
        <View style={styles.list}>
          {entry.choices.map((choice, index) => (
            <Text key={index} style={[styles.choice, color]}>
              {choice}
            </Text>
          ))}
        </View>
        <Text
          onLayout={placeClosing}
          style={[styles.closing, { color: inkOn(entry.bgColors, ...closingBand) }]}
        >
          {CLOSING_LINE}
        </Text>
        <Image source={emblem} style={styles.logo} resizeMode="contain" />
      </View>
    </LinearGradient>
  );
}

const SHOT_HEIGHT = 1920;
const COLUMN_TOP = 100;

const styles = StyleSheet.create({
  shot: { width: 1080, height: SHOT_HEIGHT },
  column: { flex: 1, marginTop: COLUMN_TOP, alignItems: 'center', justifyContent: 'space-evenly' },
  title: {
    fontFamily: TavloFonts.Bold,
    fontSize: 90,
    lineHeight: 112,
    margin: 84,
    textAlign: 'center',
  },
  list: { width: '80%' },
  choice: {
    fontFamily: TavloFonts.SemiBold,
    fontSize: 46,
    lineHeight: 62,
    margin: 8,
    textAlign: 'left',
  },
  closing: {
    fontFamily: TavloFonts.Bold,
    fontSize: 50,
    margin: 24,
    textAlign: 'center',
  },
  logo: { width: 330, height: 330, transform: [{ translateY: -60 }] },
});
