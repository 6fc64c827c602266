import { useEffect } from 'react';

import { platform } from '../../services/platform';
import { useWayInNavigation } from './wayInNavigation';
import { openWizard } from './wizardNavigator';

/**
 * While the onboarding screen exists, every report of a signed-in user opens the wizard with
 * the account's details. This screen stays below the wizard and the welcome screen, so the
 * navigator opens it only while this screen or the wizard is on top.
 */
export function useOpenWizardWhenSignedIn() {
  const navigation = useWayInNavigation();

  useEffect(() => {
    return platform().auth.onAuthStateChanged((user) => {
      if (!user) return;
      openWizard(navigation, {
        name: user.displayName ?? '',
        email: user.email ?? '',
        photoURL: user.photoURL ?? '',
      });
    });
  }, [navigation]);
}
