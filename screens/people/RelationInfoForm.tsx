import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import { BirthDetailsForm } from '../../ui/birthDetails/BirthDetailsForm';
import { LoadingModal } from '../../ui/LoadingModal';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { StarBackground } from '../../ui/StarBackground';
import { creatingTitle, PAGE_COUNT, QUESTIONS } from './addPersonModel';
import { useAddPersonWizard } from './useAddPersonWizard';

const PAGES = Array.from({ length: PAGE_COUNT }, (_, index) => index);

/** Six questions about a new person, then the add and the person's report. */
export function RelationInfoForm(props: RootStackScreenProps<'RelationInfoForm'>) {
  const form = useAddPersonWizard(props);
  const { step } = form;
  const insets = Padding();

  const top = (
    <>
      <ScreenHeader
        onBack={form.goBack}
        middle={<Text style={styles.title}>Add New Person</Text>}
        style={[styles.header, { paddingTop: insets.top + 8 }]}
      />
      <View
        style={styles.progress}
        testID="add-person-step"
        accessibilityLabel={`Step ${step + 1} of ${PAGE_COUNT}`}
      >
        {PAGES.map((index) => (
          <View key={index} style={[styles.segment, index <= step && styles.segmentDone]} />
        ))}
      </View>
    </>
  );

  return (
    <StarBackground showFallingStars={false}>
      <BirthDetailsForm
        layout="wizard"
        form={form}
        questions={QUESTIONS}
        top={top}
        submitTitle="Continue"
        busyTitle="Adding..."
        testID="relation-info-form"
        pageTestID={(index) => `add-person-page-${index}`}
        skipTestID="add-person-skip"
        skipTone="bold"
      >
        <LoadingModal
          isVisible={form.busy}
          title={creatingTitle(form.details.name)}
          message={form.stageMessage}
        />
      </BirthDetailsForm>
    </StarBackground>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  title: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 18 },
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
});
