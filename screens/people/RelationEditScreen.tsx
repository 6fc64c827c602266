import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { formatBirthday, formatBirthTime } from '../../core/birthFormats';
import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import { searchPlaces } from '../../services/profile';
import { BackIcon } from '../../ui/BackIcon';
import { Heading } from '../../ui/Heading';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { FormSection } from '../../ui/FormSection';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerField } from '../../ui/PickerField';
import { PlaceSheet } from '../../ui/PlaceSheet';
import { RadioOptions } from '../../ui/RadioOptions';
import { WheelSheet } from '../../ui/WheelSheet';
import { updatingTitle } from './editPersonModel';
import { useEditPerson } from './useEditPerson';

const GENDERS = ['Male', 'Female', 'Other'] as const;

export function RelationEditScreen({
  navigation,
  route,
}: RootStackScreenProps<'RelationEditScreen'>) {
  const edit = useEditPerson(route.params);
  const { fields } = edit;
  const insets = Padding();

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackIcon onPress={() => navigation.goBack()} />
        <Heading style={styles.title}>Edit Person</Heading>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <FormSection heading="What is their name?">
          <CustomTextInput
            value={fields.name}
            onChangeText={edit.setName}
            placeholder="Enter name"
            accessibilityLabel="What is their name?"
            testID="person-name"
          />
        </FormSection>
        <FormSection heading="When is their birthday?">
          <PickerField
            text={formatBirthday(fields.birthDate)}
            label="When is their birthday?"
            onPress={edit.openDate}
            testID="person-birthday"
          />
        </FormSection>
        <FormSection heading="What is your relationship?">
          <CustomTextInput
            value={fields.relationship}
            onChangeText={edit.setRelationship}
            placeholder="e.g. Friend, Family, Partner"
            accessibilityLabel="What is your relationship?"
            testID="person-relationship"
          />
        </FormSection>
        <FormSection heading="What time were they born?">
          <PickerField
            text={fields.birthTime ? formatBirthTime(fields.birthTime) : undefined}
            placeholder="Select a time"
            label="What time were they born?"
            onPress={edit.openTime}
            testID="person-birth-time"
          />
        </FormSection>
        <FormSection heading="Which city were they born in?">
          <PickerField
            text={fields.birthCity || undefined}
            placeholder="Select birth place"
            label="Which city were they born in?"
            onPress={edit.openPlace}
            testID="person-birth-city"
          />
        </FormSection>
        <FormSection heading="What is their gender?">
          <RadioOptions
            options={GENDERS}
            selected={fields.gender}
            onSelect={edit.setGender}
            label="What is their gender?"
          />
        </FormSection>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <CustomButton
          title={edit.busy ? 'Saving...' : 'Save'}
          onPress={edit.onPressContinue}
          disabled={edit.busy}
        />
      </View>

      <WheelSheet
        open={edit.dateOpen}
        mode="date"
        start={edit.wheelStart.date}
        onConfirm={edit.confirmDate}
        onCancel={edit.closeDate}
      />
      <WheelSheet
        open={edit.timeOpen}
        mode="time"
        start={edit.wheelStart.time}
        onConfirm={edit.confirmTime}
        onCancel={edit.closeTime}
      />
      <PlaceSheet
        open={edit.placeOpen}
        initialValue={fields.birthCity}
        onSelect={edit.choosePlace}
        onClose={edit.closePlace}
        search={searchPlaces}
      />
      <LoadingModal
        isVisible={edit.busy}
        title={updatingTitle(fields.name)}
        message={edit.progressMessage}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavloColors.Background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: {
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
