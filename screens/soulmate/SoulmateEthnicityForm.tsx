import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { PreferenceForm } from './components/PreferenceForm';
import { leave, type SoulmateNavigation } from './navigation';
import { ETHNICITY_OPTIONS, toggleChoice } from './soulmateModel';
import { setIsLoading, setSoulmatePreferences } from './soulmateSlice';

/** Second step: one or more ethnicities, kept in the order the user chose them. */
export function SoulmateEthnicityForm({ navigation }: { navigation: SoulmateNavigation }) {
  const dispatch = useAppDispatch();
  const preferences = useAppSelector((state) => state.soulmate.preferences);
  const [selection, setSelection] = useState<string[]>([]);

  const onContinue = () => {
    if (selection.length === 0 || preferences === null) return;
    dispatch(setSoulmatePreferences({ ...preferences, interestedEthnicities: selection }));
    dispatch(setIsLoading(true));
    // Back to the soulmate route beneath, which now shows the loading view.
    navigation.popTo('SoulmateScreen');
  };

  return (
    <PreferenceForm
      title={['What ethnicities are you', 'interested in?']}
      subtitle="Select all that apply"
      options={ETHNICITY_OPTIONS}
      kind="multiple"
      isChosen={(value) => selection.includes(value)}
      onChoose={(value) => setSelection((current) => toggleChoice(current, value))}
      canContinue={selection.length > 0}
      onContinue={onContinue}
      onBack={() => leave(navigation)}
    />
  );
}
