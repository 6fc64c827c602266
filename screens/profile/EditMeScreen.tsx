import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import { TavloColors, TavloFonts } from '../../core/theme';
import { BirthDetailsForm } from '../../ui/birthDetails/BirthDetailsForm';
import { MaterialCommunityIcons } from '../../ui/icons';
import { materialCommunityGlyphs } from '../../ui/icons/glyphs';
import { Touchable } from '../../ui/Touchable';
import { QUESTIONS } from './editProfileModel';
import { useEditProfile } from './useEditProfile';

export function EditMeScreen() {
  const form = useEditProfile();
  return (
    <BirthDetailsForm
      layout="editor"
      form={form}
      questions={QUESTIONS}
      title="Edit Your Info"
      submitTitle="Save"
      busyTitle="Saving..."
      above={<ChartEntry />}
    />
  );
}

/** The way to the chart of the stored details (not of unsaved edits). */
function ChartEntry() {
  const navigation = useNavigation();
  const sunSign = useAppSelector((state) => state.user.userData?.sunSign);
  const signIcon = `zodiac-${String(sunSign).toLowerCase()}`;
  const icon = signIcon in materialCommunityGlyphs ? signIcon : 'crystal-ball';
  return (
    <Touchable
      onPress={() => navigation.navigate('NatalChart', { whose: 'me' })}
      style={styles.entry}
      accessibilityRole="button"
      testID="edit-me-chart"
    >
      <MaterialCommunityIcons
        name={icon as keyof typeof materialCommunityGlyphs}
        size={24}
        color={TavloColors.Border}
      />
      <Text style={styles.label}>My birth chart</Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={TavloColors.TextGray} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(55, 183, 255, 0.35)',
    backgroundColor: TavloColors.Card,
  },
  label: {
    flex: 1,
    marginLeft: 12,
    color: TavloColors.White,
    fontFamily: TavloFonts.SemiBold,
    fontSize: 16,
  },
});
