import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { platform } from '../../services/platform';

/**
 * While the onboarding screen exists, every report of a signed-in user opens the wizard with
 * the account's details. Opening it while it is on top only replaces its parameters.
 */
export function useOpenWizardWhenSignedIn() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();

  useEffect(
    () =>
      platform().auth.onAuthStateChanged((user) => {
        if (!user) return;
        // This screen stays below the wizard and the welcome screen; a report that arrives
        // while the welcome screen is on top must not stack a second wizard over it.
        const state = navigation.getState();
        const top = state?.routes[state.index]?.name;
        if (top !== 'Onboarding' && top !== 'UserInfoForm') return;
        navigation.navigate('UserInfoForm', {
          name: user.displayName ?? '',
          email: user.email ?? '',
          photoURL: user.photoURL ?? '',
        });
      }),
    [navigation],
  );
}
