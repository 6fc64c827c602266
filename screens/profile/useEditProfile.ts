import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setCurrentUser } from '../../app/store/userSlice';
import { logger } from '../../core/log';
import { isServiceError, NO_AUTHENTICATED_USER } from '../../services/api';
import { platform } from '../../services/platform';
import { updateUser } from '../../services/profile';
import { detailsOf } from '../../ui/birthDetails/birthDetailsModel';
import { useBirthDetailsForm } from '../../ui/birthDetails/useBirthDetailsForm';
import { QUESTIONS, SIGN_IN_TO_UPDATE, UPDATE_FAILED, updateInput } from './editProfileModel';

const log = logger('profile');

/** The birth-details form as the profile editor, over the stored `userData`. */
export function useEditProfile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.user.userData);
  // Read once when the screen is built; later changes of the record do not reach the fields.
  const [stored] = useState(userData);

  return useBirthDetailsForm({
    questions: QUESTIONS,
    initial: () => detailsOf(stored),
    stored: stored ?? undefined,
    save: async (details) => {
      try {
        // Without a signed-in user this fails before anything is sent.
        const { userData: updated } = await updateUser(updateInput(details));
        dispatch(setCurrentUser(updated));
        navigation.goBack();
      } catch (error) {
        // The service's own reason reaches only the log.
        log.warn('User information could not be updated', error);
        const signedOut = isServiceError(error) && error.message === NO_AUTHENTICATED_USER;
        platform().alerts.show('Error', signedOut ? SIGN_IN_TO_UPDATE : UPDATE_FAILED);
      }
    },
  });
}
