import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../../core/theme';
import { Padding } from '../../../core/utils';
import { Heading } from '../../../ui/Heading';
import { StarBackground } from '../../../ui/StarBackground';
import { Touchable } from '../../../ui/Touchable';
import type { PreferenceOption } from '../soulmateModel';
import { SoulmateHeader } from './SoulmateHeader';

interface PreferenceFormProps {
  title: [string, string];
  subtitle: string;
  options: readonly PreferenceOption[];
  /** Single choice shows rings, multiple choice square boxes. */
  kind: 'single' | 'multiple';
  isChosen: (value: string) => boolean;
  onChoose: (value: string) => void;
  canContinue: boolean;
  onContinue: () => void;
  onBack: () => void;
}

/** The layout both preference forms share: header, title, the list of options, "Continue". */
export function PreferenceForm({
  title,
  subtitle,
  options,
  kind,
  isChosen,
  onChoose,
  canContinue,
  onContinue,
  onBack,
}: PreferenceFormProps) {
  const insets = Padding();
  return (
    <StarBackground>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
        <SoulmateHeader onBack={onBack} />
        <ScrollView contentContainerStyle={styles.middle} showsVerticalScrollIndicator={false}>
          <Heading style={styles.title}>{`${title[0]}\n${title[1]}`}</Heading>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.list} accessibilityRole={kind === 'single' ? 'radiogroup' : 'list'}>
            {options.map((option) => {
              const chosen = isChosen(option.value);
              return (
                <Touchable
                  key={option.value}
                  onPress={() => onChoose(option.value)}
                  style={styles.row}
                  accessibilityRole={kind === 'single' ? 'radio' : 'checkbox'}
                  accessibilityState={{ checked: chosen }}
                  accessibilityLabel={option.label}
                >
                  <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
                  <View style={[styles.mark, kind === 'single' ? styles.ring : styles.box]}>
                    {chosen ? (
                      <View
                        testID="chosen-mark"
                        style={[styles.fill, kind === 'single' ? styles.disc : styles.square]}
                      />
                    ) : null}
                  </View>
                </Touchable>
              );
            })}
          </View>
        </ScrollView>
        <Touchable
          onPress={onContinue}
          disabled={!canContinue}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canContinue }}
          style={[styles.continue, !canContinue && styles.continueDisabled]}
        >
          <Text style={styles.continueLabel}>Continue</Text>
        </Touchable>
      </View>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  middle: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  title: {
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 26,
    lineHeight: 34,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: TavloFonts.Medium,
    fontSize: 16,
    textAlign: 'center',
  },
  list: { width: '100%', maxWidth: 350, marginTop: 36 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: {
    flex: 1,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: TavloFonts.SemiBold,
    fontSize: 18,
  },
  chosenLabel: { color: TavloColors.White, fontFamily: TavloFonts.Bold },
  mark: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: TavloColors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderRadius: 12 },
  box: { borderRadius: 4 },
  fill: { width: 12, height: 12, backgroundColor: TavloColors.White },
  disc: { borderRadius: 6 },
  square: { borderRadius: 2 },
  continue: {
    width: '100%',
    height: 60,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  continueLabel: { color: TavloColors.Background, fontFamily: TavloFonts.Bold, fontSize: 22 },
});
