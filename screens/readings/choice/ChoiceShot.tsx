import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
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
  return (
    <LinearGradient colors={entry.bgColors} style={[styles.shot, { paddingTop: Padding().top }]}>
      <View style={styles.column}>
        <Text style={[styles.title, color]}>{entry.title}</Text>
        <View style={styles.list}>
          {entry.choices.map((choice, index) => (
            <Text key={index} style={[styles.choice, color]}>
              {choice}
            </Text>
          ))}
        </View>
        <Text style={styles.closing}>{CLOSING_LINE}</Text>
        <Image source={emblem} style={styles.logo} resizeMode="contain" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  shot: { width: 1080, height: 1920 },
  column: { flex: 1, marginTop: 100, alignItems: 'center', justifyContent: 'space-evenly' },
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
    color: '#000000',
    fontFamily: TavloFonts.Bold,
    fontSize: 50,
    margin: 24,
    textAlign: 'center',
  },
  logo: { width: 330, height: 330, transform: [{ translateY: -60 }] },
});
