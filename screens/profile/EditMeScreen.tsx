import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { TavloColors, TavloFonts } from '../../core/theme';
import { Padding } from '../../core/utils';
import { searchPlaces } from '../../services/profile';
import { BackIcon } from '../../ui/BackIcon';
import { Heading } from '../../ui/Heading';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { FormSection } from '../../ui/FormSection';
import { RadioOptions } from '../../ui/RadioOptions';
import { PickerField } from '../../ui/PickerField';
import { PlaceSheet } from '../../ui/PlaceSheet';
import { WheelSheet } from '../../ui/WheelSheet';
import { formatBirthday, formatBirthTime } from '../../core/birthFormats';
import { useEditProfile } from './useEditProfile';

const GENDERS = ['Male', 'Female', 'Other'] as const;

export function EditMeScreen({ navigation }: RootStackScreenProps<'EditMe'>) {
  const edit = useEditProfile();
  const { fields } = edit;
  const insets = Padding();

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackIcon onPress={() => navigation.goBack()} />
        <Heading style={styles.title}>Edit Your Info</Heading>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <FormSection heading="What's your name?">
          <CustomTextInput
            value={fields.name}
            onChangeText={edit.setName}
            placeholder="Enter your name"
            accessibilityLabel="What's your name?"
            testID="edit-name"
          />
        </FormSection>
        <FormSection heading="When is your birthday?">
          <PickerField
            text={formatBirthday(fields.birthDate)}
            label="When is your birthday?"
            onPress={() => edit.openWheel('date')}
            testID="edit-birthday"
          />
        </FormSection>
        <FormSection heading="What time were you born?">
          <PickerField
            text={fields.birthTime ? formatBirthTime(fields.birthTime) : undefined}
            placeholder="Select birth time"
            label="What time were you born?"
            onPress={() => edit.openWheel('time')}
            testID="edit-birth-time"
          />
        </FormSection>
        <FormSection heading="Which city were you born in?">
          <PickerField
            text={fields.birthCity || undefined}
            placeholder="Select birth place"
            label="Which city were you born in?"
            onPress={edit.openPlace}
            testID="edit-birth-city"
          />
        </FormSection>
        <FormSection heading="What is your gender?">
          <RadioOptions
            options={GENDERS}
            selected={fields.gender}
            onSelect={edit.setGender}
            label="What is your gender?"
          />
        </FormSection>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <CustomButton
          title={edit.busy ? 'Saving...' : 'Save'}
          onPress={edit.onPressSave}
          disabled={edit.busy}
        />
      </View>

      <WheelSheet
        open={edit.wheel !== null}
        mode={edit.wheel === 'time' ? 'time' : 'date'}
        start={edit.wheelStart}
        onConfirm={edit.confirmWheel}
        onCancel={edit.cancelWheel}
      />
      <PlaceSheet
        open={edit.placeOpen}
        initialValue={fields.birthCity}
        onSelect={edit.choosePlace}
        onClose={edit.closePlace}
        search={searchPlaces}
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
