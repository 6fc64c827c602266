import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { registerUser } from '../../services/profile';
import type { PlaceRecord } from '../../services/types';
import { buildProfile, initialValues, isBlank, STEP_COUNT, wizardParams } from './wizardModel';
import { showAlert } from './alerts';

type Props = RootStackScreenProps<'UserInfoForm'>;

export const SAVE_FAILED = 'Failed to save your information. Please try again.';

/** The wizard's values, its step action and its back guard. */
export function useBirthDetailsWizard({ navigation, route }: Props) {
  const params = wizardParams(route.params);
  // Taken once: a later opening with new parameters must not overwrite what was typed.
  const [initial] = useState(() => initialValues(params));
  const [step, setStep] = useState(1);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState(initial.name);
  const [dateOfBirth, setDateOfBirth] = useState(initial.dateOfBirth);
  const [birthTime, setBirthTime] = useState<Date | undefined>(initial.birthTime);
  const [gender, setGender] = useState<string>(initial.gender);
  const [birthPlace, setBirthPlace] = useState<PlaceRecord | undefined>(initial.birthPlace);
  const [birthCity, setBirthCity] = useState(initial.birthCity);

  // The guard and a second tap in the same frame must see these before React re-renders.
  const stepRef = useRef(1);
  const savingRef = useRef(false);
  const leavingRef = useRef(false);

  const goToStep = (next: number) => {
    stepRef.current = next;
    setStep(next);
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (stepRef.current === 1 || leavingRef.current) return;
        event.preventDefault();
        Keyboard.dismiss();
        const previous = stepRef.current - 1;
        stepRef.current = previous;
        setStep(previous);
      }),
    [navigation],
  );

  const save = async () => {
    savingRef.current = true;
    setSaving(true);
    const profile = buildProfile(
      { name, dateOfBirth, birthTime, gender, birthPlace, birthCity },
      params,
    );
    leavingRef.current = true;
    try {
      // Without a signed-in user this fails before anything is sent.
      const { userData } = await registerUser(profile);
      navigation.navigate('Welcome', { userData });
    } catch (error) {
      console.log('Error saving user information:', error);
      showAlert('Error', SAVE_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const stepAction = () => {
    if (savingRef.current) return;
    const current = stepRef.current;
    if (current === 1) {
      if (isBlank(name)) {
        showAlert('Please enter your name');
        return;
      }
      Keyboard.dismiss();
      goToStep(2);
    } else if (current < STEP_COUNT) {
      goToStep(current + 1);
    } else {
      void save();
    }
  };

  const chooseBirthPlace = (place: PlaceRecord) => {
    setBirthPlace(place);
    setBirthCity(place.displayName);
  };

  return {
    step,
    saving,
    nameState: [name, setName] as const,
    dateOfBirthState: [dateOfBirth, setDateOfBirth] as const,
    birthTimeState: [birthTime, setBirthTime] as const,
    genderState: [gender, setGender] as const,
    birthCity,
    chooseBirthPlace,
    stepAction,
    goBack: () => navigation.goBack(),
  };
}
