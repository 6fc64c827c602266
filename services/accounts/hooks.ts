import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { useAppDispatch } from '../../app/store/hooks';
import { platform } from '../platform';
import {
  flowNavigator,
  handleDeleteAccount,
  handleLogout,
  onboardingAppleSignIn,
  onboardingGoogleSignIn,
  onboardingGuestSignIn,
  settingsAppleSignIn,
  settingsGoogleSignIn,
  type OnboardingFlowContext,
} from './flows';

function useFlowNavigator() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => flowNavigator(navigation), [navigation]);
}

/** The onboarding screen's three ways in, with the busy flag that disables its buttons. */
export function useOnboardingSignIn() {
  const navigator = useFlowNavigator();
  const [busy, setBusy] = useState(false);
  // The flag reaches the buttons only at the next render; this also stops a double tap.
  const running = useRef(false);

  return useMemo(() => {
    const run = (flow: (context: OnboardingFlowContext) => Promise<void>) => async () => {
      if (running.current) return;
      running.current = true;
      try {
        await flow({ navigator, setBusy });
      } finally {
        running.current = false;
      }
    };
    return {
      busy,
      handleGoogleSignIn: run(onboardingGoogleSignIn),
      handleAppleSignIn: run(onboardingAppleSignIn),
      handleContinueWithoutSignIn: run(onboardingGuestSignIn),
    };
  }, [busy, navigator]);
}

/**
 * The settings screen's account actions and its guest flag, which follows the
 * authentication state while the screen exists.
 */
export function useSettingsAccount() {
  const navigator = useFlowNavigator();
  const dispatch = useAppDispatch();
  const [isGuest, setGuest] = useState(false);

  useEffect(
    () => platform().auth.onAuthStateChanged((user) => setGuest(user?.isAnonymous === true)),
    [],
  );

  return useMemo(
    () => ({
      isGuest,
      handleGoogleSignIn: () => settingsGoogleSignIn({ setGuest }),
      handleAppleSignIn: () => settingsAppleSignIn({ setGuest }),
      handleLogout: () => handleLogout(dispatch, navigator),
      handleDeleteAccount: () => handleDeleteAccount(dispatch, navigator),
    }),
    [dispatch, isGuest, navigator],
  );
}
