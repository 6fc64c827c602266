import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { hitSlope, isIos, Padding, screenWidth } from '../../core/utils';
import { BackIcon } from '../../ui/BackIcon';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDatePicker } from '../../ui/CustomDatePicker';
import { CustomTimePicker } from '../../ui/CustomTimePicker';
import { FieldHeading } from '../../ui/FieldHeading';
import { HeadingFocusAllowed } from '../../ui/Heading';
import { InputWithHeader } from '../../ui/InputWithHeader';
import { searchPlaces } from '../../services/profile';
import { LocationSearch } from '../../ui/LocationSearch';
import { SelectGender } from '../../ui/SelectGender';
import { TextLogo } from '../../ui/TextLogo';
import { Touchable } from '../../ui/Touchable';
import { hiddenPageProps } from './hiddenPage';
import { useBirthDetailsWizard } from './useBirthDetailsWizard';
import { STEP_COUNT, stepCounter } from './wizardModel';

const PAGES = Array.from({ length: STEP_COUNT }, (_, index) => index + 1);

/** Five steps of birth details, then registration and the welcome screen. */
export function UserInfoForm(props: RootStackScreenProps<'UserInfoForm'>) {
  const wizard = useBirthDetailsWizard(props);
  const { step } = wizard;
  const pager = useRef<ScrollView>(null);
  const insets = Padding();

  useEffect(() => {
    pager.current?.scrollTo({ x: (step - 1) * screenWidth, y: 0, animated: true });
  }, [step]);

  const page = (number: number) => {
    switch (number) {
      case 1:
        return (
          <InputWithHeader
            title="Welcome!"
            description="What's your name?"
            placeholder="Your name"
            textState={wizard.nameState}
            onSubmitEditing={wizard.stepAction}
            autoFocus
          />
        );
      case 2:
        return (
          <CustomDatePicker
            title="When were you born?"
            dateOfBirthState={wizard.dateOfBirthState}
          />
        );
      case 3:
        return (
          <CustomTimePicker
            title="What time were you born?"
            birthTimeState={wizard.birthTimeState}
          />
        );
      case 4:
        return <SelectGender title="What's your gender?" selectGenderState={wizard.genderState} />;
      default:
        return (
          <View style={styles.placePage}>
            <FieldHeading title="What city were you born in?" />
            <LocationSearch
              search={searchPlaces}
              placeholder="Search for your birth place"
              label="What city were you born in?"
              initialValue={wizard.birthCity}
              onLocationSelect={wizard.chooseBirthPlace}
            />
          </View>
        );
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={isIos ? 'padding' : 'height'}
      keyboardVerticalOffset={isIos ? 0 : 20}
      testID="user-info-form"
    >
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <BackIcon onPress={wizard.goBack} />
        <Text style={styles.counter} testID="wizard-step">
          {stepCounter(step)}
        </Text>
        <View style={styles.headerSpace} />
      </View>

      <View style={styles.logo}>
        <TextLogo />
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.pager}
        contentContainerStyle={styles.pagerContent}
      >
        {PAGES.map((number) => (
          <View
            key={number}
            // Pages out of view stay mounted but out of reach of taps, focus and screen readers.
            style={[styles.page, number === step ? null : styles.hiddenPage]}
            testID={`wizard-page-${number}`}
            {...(number === step ? null : hiddenPageProps)}
          >
            {/* The page in view takes focus to its question when the step changes; the first
                page's name field focuses itself. */}
            <HeadingFocusAllowed.Provider value={number === step && number > 1}>
              {page(number)}
            </HeadingFocusAllowed.Provider>
          </View>
        ))}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        {step === 3 || step === 5 ? (
          <Touchable
            onPress={wizard.stepAction}
            hitSlop={hitSlope}
            style={styles.skip}
            accessibilityRole="button"
            testID="wizard-skip"
          >
            <Text style={styles.skipLabel}>Skip</Text>
          </Touchable>
        ) : null}
        <CustomButton
          title="Continue"
          onPress={wizard.stepAction}
          loading={wizard.saving}
          disabled={wizard.saving}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  counter: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 16 },
  headerSpace: { width: 12 },
  logo: { marginTop: 24, marginBottom: 32 },
  // Painted before its first layout too: no strip of the page behind shows while it sizes itself.
  pager: { flex: 1, backgroundColor: TavloColors.Background },
  pagerContent: { backgroundColor: TavloColors.Background },
  page: { width: screenWidth, paddingHorizontal: 20 },
  hiddenPage: { pointerEvents: 'none' },
  placePage: { flex: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  skip: { alignSelf: 'center', paddingVertical: 12, marginBottom: 4 },
  skipLabel: { color: TavloColors.TextGray, fontFamily: TavloFonts.SemiBold, fontSize: 16 },
});
