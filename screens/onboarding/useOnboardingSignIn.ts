import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { logger } from '../../core/log';
import {
  firstAppleSignIn,
  firstGoogleSignIn,
  firstGuestSignIn,
  type WizardParams,
} from '../../services/accounts';
import { useAction } from '../../ui/useAction';
import { openWizard } from './wizardNavigator';

const log = logger('onboarding');

/** The onboarding screen's three ways in, with the busy flag that disables its buttons. */
export function useOnboardingSignIn() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // One sign-in at a time: a double tap, or a tap on another way in, does nothing meanwhile.
  const signingIn = useAction((signIn: () => Promise<WizardParams | undefined>) => signIn());
  const { run, busy } = signingIn;

  return useMemo(() => {
    const way = (label: string, signIn: () => Promise<WizardParams | undefined>) => async () => {
      const outcome = await run(signIn);
      if (!outcome) return;
      // Only logged: the user stays on the screen and may try again.
      if (!outcome.ok) log.warn(`${label} sign-in failed`, outcome.error);
      else openWizard(navigation, outcome.value);
    };
    return {
      busy,
      handleGoogleSignIn: way('Google', firstGoogleSignIn),
      handleAppleSignIn: way('Apple', firstAppleSignIn),
      handleContinueWithoutSignIn: way('Guest', firstGuestSignIn),
    };
  }, [busy, navigation, run]);
}
