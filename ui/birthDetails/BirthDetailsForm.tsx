import { useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatBirthday, formatBirthTime } from '../../core/birthFormats';
import { TavloColors, TavloFonts } from '../../core/theme';
import { enlargedTouchArea, isIos, Padding, screenWidth } from '../../core/utils';
import { searchPlaces } from '../../services/profile';
import { BackIcon } from '../BackIcon';
import { CustomButton } from '../CustomButton';
import { CustomDatePicker } from '../CustomDatePicker';
import { CustomTimePicker } from '../CustomTimePicker';
import { CustomTextInput } from '../CustomTextInput';
import { FieldHeading } from '../FieldHeading';
import { FormSection } from '../FormSection';
import { Heading, HeadingFocusAllowed } from '../Heading';
import { InputWithHeader } from '../InputWithHeader';
import { LocationSearch } from '../LocationSearch';
import { PickerField } from '../PickerField';
import { PlaceSheet } from '../PlaceSheet';
import { RadioOptions } from '../RadioOptions';
import { GENDER_OPTIONS, SelectGender } from '../SelectGender';
import { Touchable } from '../Touchable';
import { WheelSheet } from '../WheelSheet';
import { takesFocus, type Question } from './birthDetailsModel';
import { hiddenPageProps } from './hiddenPage';
import type { BirthDetailsFormState } from './useBirthDetailsForm';

interface CommonProps {
  form: BirthDetailsFormState;
  questions: readonly Question[];
  /** The main button's title, and its title while busy (else it shows a spinner). */
  submitTitle: string;
  busyTitle?: string;
  testID?: string;
  /** Drawn over the form: a progress sheet. */
  children?: ReactNode;
}

interface WizardProps extends CommonProps {
  layout: 'wizard';
  /** Above the pages: header, counter, logo, progress. */
  top: ReactNode;
  pageTestID: (index: number) => string;
  skipTestID: string;
  /** "quiet": grey and small, under a plain background; "bold": white and large. */
  skipTone: 'quiet' | 'bold';
  keyboardOffset?: number;
  style?: StyleProp<ViewStyle>;
  pagerStyle?: StyleProp<ViewStyle>;
}

interface EditorProps extends CommonProps {
  layout: 'editor';
  title: string;
  /** Shown above the sections, such as a way to the chart the details give. */
  above?: ReactNode;
}

/**
 * The one birth-details form: the questions of a configuration as the pages of a wizard or
 * as the sections of an editor, over the state of `useBirthDetailsForm`.
 */
export function BirthDetailsForm(props: WizardProps | EditorProps) {
  return props.layout === 'wizard' ? <Wizard {...props} /> : <Editor {...props} />;
}

function Wizard({
  form,
  questions,
  submitTitle,
  busyTitle,
  testID,
  children,
  top,
  pageTestID,
  skipTestID,
  skipTone,
  keyboardOffset,
  style,
  pagerStyle,
}: WizardProps) {
  const { step } = form;
  const pager = useRef<ScrollView>(null);
  const insets = Padding();

  useEffect(() => {
    pager.current?.scrollTo({ x: step * screenWidth, y: 0, animated: true });
  }, [step]);

  const skip = questions[step]?.skippable ? (
    <View style={skipTone === 'bold' ? styles.skipBold : styles.skipQuiet}>
      <Touchable
        onPress={form.stepAction}
        style={enlargedTouchArea}
        accessibilityRole="button"
        testID={skipTestID}
      >
        <Text style={skipTone === 'bold' ? styles.skipBoldLabel : styles.skipQuietLabel}>Skip</Text>
      </Touchable>
    </View>
  ) : null;

  return (
    <KeyboardAvoidingView
      style={[styles.screen, style]}
      behavior={isIos ? 'padding' : 'height'}
      keyboardVerticalOffset={isIos ? 0 : keyboardOffset}
      testID={testID}
    >
      {top}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[styles.pager, pagerStyle]}
        contentContainerStyle={pagerStyle}
      >
        {questions.map((question, index) => (
          <View
            key={question.field}
            // Pages out of view stay mounted but out of reach of taps, focus and screen readers;
            // the place page lies above its neighbours so its results panel can spread over them.
            style={[
              styles.page,
              question.field === 'birthPlace' && styles.placePage,
              index === step ? null : styles.hiddenPage,
            ]}
            testID={pageTestID(index)}
            {...(index === step ? null : hiddenPageProps)}
          >
            {/* The page in view takes focus to its question when the step changes; a text
                page's field focuses itself instead. */}
            <HeadingFocusAllowed.Provider value={index === step && !takesFocus(question)}>
              <WizardPage form={form} question={question} />
            </HeadingFocusAllowed.Provider>
          </View>
        ))}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        {skip}
        <CustomButton
          title={form.busy && busyTitle ? busyTitle : submitTitle}
          onPress={form.stepAction}
          loading={form.busy && !busyTitle}
          disabled={form.busy}
        />
      </View>
      {children}
    </KeyboardAvoidingView>
  );
}

function WizardPage({ form, question }: { form: BirthDetailsFormState; question: Question }) {
  const { details, set } = form;
  const { field, title, description, placeholder = '' } = question;
  switch (field) {
    case 'name':
    case 'relationship':
      return (
        <InputWithHeader
          title={title}
          description={description}
          placeholder={placeholder}
          textState={[details[field], set(field)]}
          inputRef={form.inputRef(field)}
          onSubmitEditing={form.stepAction}
        />
      );
    case 'birthDate':
      return (
        <CustomDatePicker title={title} dateOfBirthState={[details.birthDate, set('birthDate')]} />
      );
    case 'birthTime':
      return (
        <CustomTimePicker title={title} birthTimeState={[details.birthTime, set('birthTime')]} />
      );
    case 'gender':
      return <SelectGender title={title} selectGenderState={[details.gender, set('gender')]} />;
    case 'birthPlace':
      return (
        <View>
          <FieldHeading title={title} />
          <LocationSearch
            search={searchPlaces}
            placeholder={placeholder}
            label={title}
            initialValue={details.birthCity}
            onLocationSelect={form.choosePlace}
          />
        </View>
      );
  }
}

function Editor({
  form,
  questions,
  submitTitle,
  busyTitle,
  testID,
  children,
  title,
  above,
}: EditorProps) {
  const insets = Padding();
  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.editor, { paddingTop: insets.top }]}
      testID={testID}
    >
      <View style={styles.editorHeader}>
        <BackIcon onPress={form.goBack} />
        <Heading style={styles.editorTitle}>{title}</Heading>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {above}
        {questions.map((question) => (
          <FormSection key={question.field} heading={question.title}>
            <EditorField form={form} question={question} />
          </FormSection>
        ))}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <CustomButton
          title={form.busy && busyTitle ? busyTitle : submitTitle}
          onPress={form.submit}
          disabled={form.busy}
        />
      </View>

      <WheelSheet
        open={form.wheel !== null}
        mode={form.wheel === 'time' ? 'time' : 'date'}
        start={form.wheelStart}
        onConfirm={form.confirmWheel}
        onCancel={form.cancelWheel}
      />
      <PlaceSheet
        open={form.placeOpen}
        initialValue={form.details.birthCity}
        onSelect={form.choosePlace}
        onClose={form.closePlace}
        search={searchPlaces}
      />
      {children}
    </KeyboardAvoidingView>
  );
}

function EditorField({ form, question }: { form: BirthDetailsFormState; question: Question }) {
  const { details, set } = form;
  const { field, title, placeholder, testID } = question;
  switch (field) {
    case 'name':
    case 'relationship':
      return (
        <CustomTextInput
          value={details[field]}
          onChangeText={set(field)}
          placeholder={placeholder}
          accessibilityLabel={title}
          testID={testID}
        />
      );
    case 'birthDate':
      return (
        <PickerField
          text={formatBirthday(details.birthDate)}
          label={title}
          onPress={() => form.openWheel('date')}
          testID={testID}
        />
      );
    case 'birthTime':
      return (
        <PickerField
          text={details.birthTime ? formatBirthTime(details.birthTime) : undefined}
          placeholder={placeholder}
          label={title}
          onPress={() => form.openWheel('time')}
          testID={testID}
        />
      );
    case 'birthPlace':
      return (
        <PickerField
          text={details.birthCity || undefined}
          placeholder={placeholder}
          label={title}
          onPress={form.openPlace}
          testID={testID}
        />
      );
    case 'gender':
      return (
        <RadioOptions
          options={GENDER_OPTIONS}
          selected={details.gender}
          onSelect={set('gender')}
          label={title}
        />
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { width: screenWidth, paddingHorizontal: 20 },
  placePage: { minHeight: 400, zIndex: 1 },
  hiddenPage: { pointerEvents: 'none' },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  skipQuiet: { alignSelf: 'center', paddingVertical: 12, marginBottom: 4 },
  skipQuietLabel: { color: TavloColors.TextGray, fontFamily: TavloFonts.SemiBold, fontSize: 16 },
  skipBold: { alignSelf: 'center', marginBottom: 20 },
  skipBoldLabel: { color: TavloColors.White, fontFamily: TavloFonts.Bold, fontSize: 20 },
  editor: { flex: 1, backgroundColor: TavloColors.Background },
  editorHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  editorTitle: {
    marginLeft: 18,
    color: TavloColors.White,
    fontFamily: TavloFonts.Bold,
    fontSize: 22,
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: TavloColors.Background,
  },
});
