import { useState } from 'react';

import { useAppDispatch } from '../../app/store/hooks';
import { PreferenceForm } from './components/PreferenceForm';
import { leave, type SoulmateNavigation } from './navigation';
import { GENDER_OPTIONS } from './soulmateModel';
import { setSoulmatePreferences } from './soulmateSlice';

/** Whom the user is looking for, first step: one gender. Stored choices are not pre-filled. */
export function SoulmateGenderForm({ navigation }: { navigation: SoulmateNavigation }) {
  const dispatch = useAppDispatch();
  const [gender, setGender] = useState<string | null>(null);

  const onContinue = () => {
    if (gender === null) return;
    dispatch(setSoulmatePreferences({ interestedGender: gender, interestedEthnicities: [] }));
    navigation.navigate('SoulmateEthnicityForm');
  };

  return (
    <PreferenceForm
      title={['What gender are you', 'interested in?']}
      subtitle="Help us find your perfect cosmic match"
      options={GENDER_OPTIONS}
      kind="single"
      isChosen={(value) => value === gender}
      onChoose={setGender}
      canContinue={gender !== null}
      onContinue={onContinue}
      onBack={() => leave(navigation)}
    />
  );
}
