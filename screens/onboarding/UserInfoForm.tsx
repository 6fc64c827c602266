import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import { BirthDetailsForm } from '../../ui/birthDetails/BirthDetailsForm';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextLogo } from '../../ui/TextLogo';
import { useBirthDetailsWizard } from './useBirthDetailsWizard';
import { QUESTIONS, stepCounter } from './wizardModel';

/** Five steps of birth details, then registration and the welcome screen. */
export function UserInfoForm(props: RootStackScreenProps<'UserInfoForm'>) {
  const form = useBirthDetailsWizard(props);
  const insets = Padding();

  const top = (
    <>
      <ScreenHeader
        onBack={form.goBack}
        middle={
          <Text style={styles.counter} testID="wizard-step">
            {stepCounter(form.step)}
          </Text>
        }
        style={[styles.header, { paddingTop: insets.top + 8 }]}
      />
      <View style={styles.logo}>
        <TextLogo />
      </View>
    </>
  );

  return (
    <BirthDetailsForm
      layout="wizard"
      form={form}
      questions={QUESTIONS}
      top={top}
      submitTitle="Continue"
      testID="user-info-form"
      pageTestID={(index) => `wizard-page-${index + 1}`}
      skipTestID="wizard-skip"
      skipTone="quiet"
      keyboardOffset={20}
      style={styles.screen}
      pagerStyle={styles.pager}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: TavloColors.Background },
  header: { paddingHorizontal: 20 },
  counter: { color: TavloColors.White, fontFamily: TavloFonts.SemiBold, fontSize: 16 },
  logo: { marginTop: 24, marginBottom: 32 },
  // Painted before its first layout too: no strip of the page behind shows while it sizes itself.
  pager: { backgroundColor: TavloColors.Background },
});
