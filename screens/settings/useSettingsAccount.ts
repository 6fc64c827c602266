import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { clearUserData } from '../../app/store';
import { useAppDispatch } from '../../app/store/hooks';
import {
  deleteAccount,
  settingsAppleSignIn,
  logOut,
  settingsGoogleSignIn,
  signOut,
  type ProviderOutcome,
} from '../../services/accounts/settingsFlows';
import { platform } from '../../services/platform';
import { forgetKeptReadings } from '../../services/readingCache';
import { forgetReminderChoice } from '../../services/reminder';
import { logger } from '../../core/log';

const log = logger('settings');

export const GOOGLE_LINKED = 'Your account has been successfully linked with Google!';
export const GOOGLE_SIGNED_IN = 'Successfully signed in with Google!';
export const GOOGLE_FAILED = 'Failed to sign in with Google';
export const APPLE_LINKED = 'Your account has been successfully linked with Apple!';
export const APPLE_SIGNED_IN = 'Successfully signed in with Apple!';
export const APPLE_FAILED = 'Failed to sign in with Apple';
export const LOGOUT_FAILED = 'Failed to logout. Please try again.';
export const DELETE_FAILED = 'Failed to delete account. Please try again.';
export const DELETE_QUESTION =
  'Are you sure you want to delete your account? This action cannot be undone.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * The settings screen's account actions and its guest flag, which follows the
 * authentication state while the screen exists.
 */
export function useSettingsAccount() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const [isGuest, setGuest] = useState(false);

  useEffect(
    () => platform().auth.onAuthStateChanged((user) => setGuest(user?.isAnonymous === true)),
    [],
  );

  return useMemo(() => {
    const { alerts } = platform();

    const providerSignIn =
      (
        label: string,
        signIn: () => Promise<ProviderOutcome>,
        texts: { linked: string; signedIn: string; failed: string },
      ) =>
      async () => {
        try {
          const outcome = await signIn();
          setGuest(false);
          alerts.show('Success', outcome === 'linked' ? texts.linked : texts.signedIn);
        } catch (error) {
          log.warn(`${label} sign-in failed`, error);
          alerts.show('Error', messageOf(error) || texts.failed);
        }
      };

    // Everything the user owns goes, in the store (and so its stored copy) and the kept
    // readings; the device's settings stay.
    const leave = () => {
      dispatch(clearUserData());
      void forgetKeptReadings();
      void forgetReminderChoice();
    };
    const resetToOnboarding = () =>
      navigation.reset({ index: 0, routes: [{ name: 'Onboarding' }] });

    const handleLogout = async () => {
      try {
        await logOut();
        leave();
        resetToOnboarding();
      } catch (error) {
        log.warn('Logout failed', error);
        alerts.show('Error', LOGOUT_FAILED);
      }
    };

    const confirmedDelete = async () => {
      try {
        // Nobody signed in: nothing to delete and nowhere to go.
        if (!(await deleteAccount())) return;
        leave();
        await signOut();
        resetToOnboarding();
      } catch (error) {
        log.warn('Account deletion failed', error);
        alerts.show('Error', DELETE_FAILED);
      }
    };

    return {
      isGuest,
      handleGoogleSignIn: providerSignIn('Google', settingsGoogleSignIn, {
        linked: GOOGLE_LINKED,
        signedIn: GOOGLE_SIGNED_IN,
        failed: GOOGLE_FAILED,
      }),
      handleAppleSignIn: providerSignIn('Apple', settingsAppleSignIn, {
        linked: APPLE_LINKED,
        signedIn: APPLE_SIGNED_IN,
        failed: APPLE_FAILED,
      }),
      handleLogout,
      // Asks first; only "Delete" goes on.
      handleDeleteAccount: () =>
        alerts.show('Delete Account', DELETE_QUESTION, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              void confirmedDelete();
            },
          },
        ]),
    };
  }, [dispatch, isGuest, navigation]);
}
