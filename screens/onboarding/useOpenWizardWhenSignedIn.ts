import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { flowNavigator } from '../../services/accounts/flows';
import { platform } from '../../services/platform';

/**
 * While the onboarding screen exists, every report of a signed-in user opens the wizard with
 * the account's details. This screen stays below the wizard and the welcome screen, so the
 * navigator opens it only while this screen or the wizard is on top.
 */
export function useOpenWizardWhenSignedIn() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    const navigator = flowNavigator(navigation);
    return platform().auth.onAuthStateChanged((user) => {
      if (!user) return;
      navigator.openWizard({
        name: user.displayName ?? '',
        email: user.email ?? '',
        photoURL: user.photoURL ?? '',
      });
    });
  }, [navigation]);
}
