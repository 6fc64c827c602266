import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { enlargedTouchArea, isIos, Padding, screenWidth } from '../../core/utils';
import { searchPlaces } from '../../services/profile';
import { BackIcon } from '../../ui/BackIcon';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDatePicker } from '../../ui/CustomDatePicker';
import { CustomTimePicker } from '../../ui/CustomTimePicker';
import { InputWithHeader } from '../../ui/InputWithHeader';
import { LoadingModal } from '../../ui/LoadingModal';
import { LocationSearch } from '../../ui/LocationSearch';
import { SelectGender } from '../../ui/SelectGender';
import { StarBackground } from '../../ui/StarBackground';
import { Touchable } from '../../ui/Touchable';
import { hiddenPageProps } from '../onboarding/hiddenPage';
import { creatingTitle, PAGE_COUNT, PLACE_STEP, showsSkip } from './addPersonModel';
import { useAddPersonWizard } from './useAddPersonWizard';

const PAGES = Array.from({ length: PAGE_COUNT }, (_, index) => index);

/** Six questions about a new person, then the add and the person's report. */
export function RelationInfoForm(props: RootStackScreenProps<'RelationInfoForm'>) {
  const wizard = useAddPersonWizard(props);
  const { step } = wizard;
  const pager = useRef<ScrollView>(null);
  const insets = Padding();

  useEffect(() => {
    pager.current?.scrollTo({ x: step * screenWidth, y: 0, animated: true });
  }, [step]);

  const page = (index: number) => {
    switch (index) {
      case 0:
        return (
          <InputWithHeader
            title="What is their name?"
            placeholder="Their name"
            textState={wizard.nameState}
            inputRef={wizard.nameRef}
            onSubmitEditing={wizard.onPressContinue}
          />
        );
      case 1:
        return (
          <CustomDatePicker
            title="When is their birthday?"
            dateOfBirthState={wizard.birthDateState}
          />
        );
      case 2:
        return (
          <CustomTimePicker
            title="What is their birth time?"
            birthTimeState={wizard.birthTimeState}
          />
        );
      case 3:
        return (
          <View>
            <Text style={styles.placeHeading} accessibilityRole="header">
              Where were they born?
            </Text>
            <LocationSearch
              search={searchPlaces}
              placeholder="Search for their birth place"
              initialValue={wizard.birthCity}
              onLocationSelect={wizard.chooseBirthPlace}
            />
          </View>
        );
      case 4:
        return (
          <SelectGender title="What is their gender?" selectGenderState={wizard.genderState} />
        );
      default:
        return (
          <InputWithHeader
            title="What is your relationship?"
            description="Ex. Friend, Family, Colleague, Partner, Ex, etc."
            placeholder="Relationship type"
            textState={wizard.relationshipState}
            inputRef={wizard.relationshipRef}
            onSubmitEditing={wizard.onPressContinue}
          />
        );
    }
  };

  return (
    <StarBackground showFallingStars={false}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={isIos ? 'padding' : 'height'}
        testID="relation-info-form"
      >
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <BackIcon onPress={wizard.onPressBack} />
          <Text style={styles.title}>Add New Person</Text>
          <View style={styles.headerSpace} />
        </View>

        <View
          style={styles.progress}
          testID="add-person-step"
          accessibilityLabel={`Step ${step + 1} of ${PAGE_COUNT}`}
        >
          {PAGES.map((index) => (
            <View key={index} style={[styles.segment, index <= step && styles.segmentDone]} />
          ))}
        </View>

        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.pager}
        >
          {PAGES.map((index) => (
            <View
              key={index}
              // Pages out of view stay mounted but out of reach of taps, focus and screen readers;
              // the place page lies above its neighbours so its results panel can spread over them.
              style={[
                styles.page,
                index === PLACE_STEP && styles.placePage,
                index === step ? null : styles.hiddenPage,
              ]}
              testID={`add-person-page-${index}`}
              {...(index === step ? null : hiddenPageProps)}
            >
              {page(index)}
            </View>
          ))}
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          {showsSkip(step) ? (
            <View style={styles.skip}>
              <Touchable
                onPress={wizard.onPressContinue}
                style={enlargedTouchArea}
                accessibilityRole="button"
                testID="add-person-skip"
              >
                <Text style={styles.skipLabel}>Skip</Text>
              </Touchable>
            </View>
          ) : null}
          <CustomButton
            title={wizard.busy ? 'Adding...' : 'Continue'}
            onPress={wizard.onPressContinue}
            disabled={wizard.busy}
          />
        </View>

        <LoadingModal
          isVisible={wizard.busy}
          title={creatingTitle(wizard.name)}
          message={wizard.stageMessage}
        />
      </KeyboardAvoidingView>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 18 },
  headerSpace: { width: 12 },
  progress: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 20,
    marginTop: 20,
    marginBottom: 40,
  },
  segment: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: TavloColors.InputBg,
  },
  segmentDone: { backgroundColor: TavloColors.TextBlue },
  pager: { flex: 1 },
  page: { width: screenWidth, paddingHorizontal: 20 },
  placePage: { minHeight: 400, zIndex: 1 },
  hiddenPage: { pointerEvents: 'none' },
  placeHeading: {
    marginBottom: 20,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 24,
    textAlign: 'center',
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  skip: { alignSelf: 'center', marginBottom: 20 },
  skipLabel: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 20 },
});
