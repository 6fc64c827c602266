import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../../app/theme';
import { Padding } from '../../app/utils';
import type { PlaceRecord } from '../../services/types';
import { AnimatedEllipsis } from '../AnimatedEllipsis';
import { BackIcon } from '../BackIcon';
import { CustomButton } from '../CustomButton';
import { CustomDatePicker } from '../CustomDatePicker';
import { CustomTextInput } from '../CustomTextInput';
import { CustomTimePicker } from '../CustomTimePicker';
import { InputWithHeader } from '../InputWithHeader';
import { LoadingModal } from '../LoadingModal';
import { LocationSearch } from '../LocationSearch';
import { RadioOptions } from '../RadioOptions';
import { SelectGender } from '../SelectGender';
import { StarBackground } from '../StarBackground';
import { TextLogo } from '../TextLogo';
import { useStagedProgress } from '../useStagedProgress';

const STAGES = [
  'Calculating birth chart',
  'Analyzing planetary positions',
  'Comparing your signs',
  'Writing your readings',
  'Almost there',
];
const DEMO_REQUEST_MS = 22000;

function Section({
  label,
  children,
  above,
}: {
  label: string;
  children: ReactNode;
  above?: boolean;
}) {
  return (
    <View style={[styles.section, above && styles.above]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Every shared control on one page, for development builds and screenshots. */
export function UiGallery() {
  const [name, setName] = useState('');
  const [plain, setPlain] = useState('');
  const [gender, setGender] = useState('Female');
  const [relation, setRelation] = useState('Friend');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [birthTime, setBirthTime] = useState<Date | null>(null);
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [taps, setTaps] = useState(0);
  const progress = useStagedProgress(STAGES);

  const showProgress = () => {
    progress
      .run(() => new Promise((resolve) => setTimeout(resolve, DEMO_REQUEST_MS)))
      .catch(() => undefined);
  };

  return (
    <StarBackground>
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: Padding().top + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topRow}>
          <BackIcon onPress={() => setTaps((n) => n + 1)} />
        </View>
        <TextLogo />

        <Section label="LocationSearch" above>
          <LocationSearch onLocationSelect={setPlace} />
          <Text style={styles.value}>
            {place ? `${place.displayName} (${String(place.id)})` : 'no place chosen'}
          </Text>
        </Section>

        <Section label="CustomButton">
          <View style={styles.stack}>
            <CustomButton title="Continue" onPress={() => setTaps((n) => n + 1)} />
            <CustomButton title="Continue" disabled />
            <CustomButton title="Saving" loading onPress={() => setTaps((n) => n + 1)} />
          </View>
          <Text style={styles.value}>taps: {taps}</Text>
        </Section>

        <Section label="InputWithHeader">
          <InputWithHeader
            title="What is your name?"
            description="This is how the app will call you"
            placeholder="Enter your name"
            textState={[name, setName]}
          />
        </Section>

        <Section label="CustomTextInput">
          <CustomTextInput value={plain} onChangeText={setPlain} placeholder="Placeholder" />
        </Section>

        <Section label="SelectGender">
          <SelectGender title="What is your gender?" selectGenderState={[gender, setGender]} />
        </Section>

        <Section label="RadioOptions">
          <RadioOptions
            options={['Partner', 'Friend', 'Family', 'Colleague']}
            selected={relation}
            onSelect={setRelation}
          />
        </Section>

        <Section label="CustomDatePicker">
          <CustomDatePicker dateOfBirthState={[birthDate, setBirthDate]} />
          <Text style={styles.value}>{birthDate ? birthDate.toISOString() : 'empty'}</Text>
        </Section>

        <Section label="CustomTimePicker">
          <CustomTimePicker birthTimeState={[birthTime, setBirthTime]} />
          <Text style={styles.value}>{birthTime ? birthTime.toISOString() : 'empty'}</Text>
        </Section>

        <Section label="AnimatedEllipsis">
          <View style={styles.ellipsisRow}>
            <Text style={styles.value}>Loading</Text>
            <AnimatedEllipsis style={styles.value} />
          </View>
        </Section>

        <Section label="LoadingModal">
          <CustomButton title="Show progress sheet" onPress={showProgress} />
        </Section>
      </ScrollView>
      <LoadingModal isVisible={progress.active} title="Adding Ada" message={progress.message} />
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 80 },
  topRow: { marginBottom: 16 },
  section: { marginTop: 36 },
  // The results panel overlays the sections below it.
  above: { zIndex: 10 },
  label: {
    marginBottom: 12,
    color: TavloColors.TextGray,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 13,
    letterSpacing: 1,
  },
  stack: { gap: 12 },
  value: {
    marginTop: 8,
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Regular,
    fontSize: 14,
  },
  ellipsisRow: { flexDirection: 'row' },
});
