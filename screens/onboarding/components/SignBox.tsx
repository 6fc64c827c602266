import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons';
import { TavloColors, TavloFonts } from '../../../core/theme';
import { isNoSign, RISING_NOTE, zodiacIcon, type SignCard } from '../signs';
import { decorative } from '../../../ui/decorative';
import { Entrance } from './Entrance';

interface Props extends SignCard {
  /** A quieter line under the sign, such as the other possible moon sign. */
  hint?: string;
}

function spokenCard(title: string, sign: string, notes: string[]): string {
  const spokenSign = isNoSign(sign) ? 'not known' : sign;
  return [`${title}, ${spokenSign}`, ...notes.filter(Boolean)].join('. ');
}

/** One of the three sign cards; card i slides in at 400 + i × 200 ms. */
export function SignBox({ title, sign, position, hint }: Props) {
  const icon = zodiacIcon(sign);
  const showRisingNote = title === 'Rising Sign' && isNoSign(sign);
  return (
    <Entrance
      kind="slideFromRight"
      delay={400 + position * 200}
      style={styles.card}
      testID={`sign-card-${position}`}
    >
      {/* Read as one item, "Sun Sign, Capricorn", without the sign's glyph. */}
      <View
        accessible
        role="group"
        accessibilityLabel={spokenCard(title, sign, [
          showRisingNote ? RISING_NOTE : '',
          hint ?? '',
        ])}
        style={styles.content}
      >
        <View style={styles.content} {...decorative}>
          {icon ? (
            <MaterialCommunityIcons
              name={icon}
              size={40}
              color={TavloColors.TextBlue}
              style={styles.icon}
              testID={`sign-icon-${position}`}
            />
          ) : null}
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.sign} testID={`sign-text-${position}`}>
              {sign}
            </Text>
            {showRisingNote ? <Text style={styles.note}>{RISING_NOTE}</Text> : null}
            {hint ? <Text style={styles.note}>{hint}</Text> : null}
          </View>
        </View>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 84,
    marginBottom: 12,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    backgroundColor: TavloColors.Card,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: {
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Medium,
    fontSize: 13,
    marginBottom: 2,
  },
  sign: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 22 },
  note: {
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.Regular,
    fontSize: 12,
    marginTop: 4,
  },
});
