import { useMemo, useRef, useState } from 'react';

import {
  firstAppleSignIn,
  firstGoogleSignIn,
  firstGuestSignIn,
  type WizardParams,
} from '../../services/accounts/flows';
import { useWayInNavigation } from './wayInNavigation';
import { openWizard } from './wizardNavigator';
import { logger } from '../../core/log';

const log = logger('onboarding');

/** The onboarding screen's three ways in, with the busy flag that disables its buttons. */
export function useOnboardingSignIn() {
  const navigation = useWayInNavigation();
  const [busy, setBusy] = useState(false);
  // The flag reaches the buttons only at the next render; this also stops a double tap.
  const running = useRef(false);

  return useMemo(() => {
    const run = (label: string, signIn: () => Promise<WizardParams | undefined>) => async () => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        openWizard(navigation, await signIn());
      } catch (error) {
        // Only logged: the user stays on the screen and may try again.
        log.warn(`${label} sign-in failed`, error);
      } finally {
        running.current = false;
        setBusy(false);
      }
    };
    return {
      busy,
      handleGoogleSignIn: run('Google', firstGoogleSignIn),
      handleAppleSignIn: run('Apple', firstAppleSignIn),
      handleContinueWithoutSignIn: run('Guest', firstGuestSignIn),
    };
  }, [busy, navigation]);
}
