import type { RootStackScreenProps } from '../../app/navigation/types';
import { logger } from '../../core/log';
import { registerUser } from '../../services/profile';
import { newDetails } from '../../ui/birthDetails/birthDetailsModel';
import { useBirthDetailsForm } from '../../ui/birthDetails/useBirthDetailsForm';
import { showAlert } from './alerts';
import { buildProfile, QUESTIONS, WIZARD, wizardParams } from './wizardModel';

type Props = RootStackScreenProps<'UserInfoForm'>;

export const SAVE_FAILED = 'Failed to save your information. Please try again.';

const log = logger('onboarding');

/** The birth-details form as the first-run wizard: it registers the user, then welcomes them. */
export function useBirthDetailsWizard({ navigation, route }: Props) {
  const params = wizardParams(route.params);
  return useBirthDetailsForm({
    questions: QUESTIONS,
    wizard: WIZARD,
    // Taken once: a later opening with new parameters must not overwrite what was typed.
    initial: () => newDetails(params.name),
    save: async (details) => {
      try {
        // Without a signed-in user this fails before anything is sent.
        const { userData } = await registerUser(buildProfile(details, params));
        navigation.navigate('Welcome', { userData });
      } catch (error) {
        log.warn('User information could not be saved', error);
        showAlert('Error', SAVE_FAILED);
      }
    },
  });
}
