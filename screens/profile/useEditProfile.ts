import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setCurrentUser } from '../../app/store/userSlice';
import { isServiceError, NO_AUTHENTICATED_USER } from '../../services/api';
import { platform } from '../../services/platform';
import { updateUser } from '../../services/profile';
import type { PlaceRecord } from '../../services/types';
import { hasChanges, initialFields, updateInput, type ProfileFields } from './editProfileModel';

type Wheel = 'date' | 'time' | null;

/** The edit-profile screen's state and its save. */
export function useEditProfile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.user.userData);
  const [fields, setFields] = useState<ProfileFields>(() => initialFields(userData));
  const [wheel, setWheel] = useState<Wheel>(null);
  const [placeOpen, setPlaceOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The button is disabled only after the next render; a second tap before it must not save twice.
  const saving = useRef(false);

  const set =
    <K extends keyof ProfileFields>(key: K) =>
    (value: ProfileFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));

  const choosePlace = (place: PlaceRecord) => {
    setFields((current) => ({ ...current, birthPlace: place, birthCity: place.displayName }));
    setPlaceOpen(false);
  };

  const confirmWheel = (picked: Date) => {
    setFields((current) =>
      wheel === 'time' ? { ...current, birthTime: picked } : { ...current, birthDate: picked },
    );
    setWheel(null);
  };

  const onPressSave = async () => {
    if (saving.current) return;
    const alerts = platform().alerts;
    if (fields.name.trim() === '') {
      alerts.show('Error', 'Please enter your name');
      return;
    }
    if (!hasChanges(fields, userData)) {
      navigation.goBack();
      return;
    }
    Keyboard.dismiss();
    saving.current = true;
    setBusy(true);
    try {
      // Without a signed-in user this fails before anything is sent.
      const { userData: updated } = await updateUser(updateInput(fields));
      dispatch(setCurrentUser(updated));
      navigation.goBack();
    } catch (error) {
      console.log('Error updating user info:', error);
      const signedOut = isServiceError(error) && error.message === NO_AUTHENTICATED_USER;
      alerts.show(
        'Error',
        signedOut
          ? 'Please sign in to update information'
          : 'Failed to update information. Please try again.',
      );
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const wheelStart = wheel === 'time' ? (fields.birthTime ?? new Date()) : fields.birthDate;

  return {
    fields,
    setName: set('name'),
    setGender: set('gender'),
    wheel,
    wheelStart,
    openWheel: setWheel,
    confirmWheel,
    cancelWheel: () => setWheel(null),
    placeOpen,
    openPlace: () => setPlaceOpen(true),
    closePlace: () => setPlaceOpen(false),
    choosePlace,
    busy,
    onPressSave,
  };
}
