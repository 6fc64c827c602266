import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/navigation/types';
import type { AppDispatch } from '../../app/store';
import { setCurrentUser, setOnBoarding, setRelationShipList } from '../../app/store/userSlice';
import { platform } from '../platform';
import { serverTimestamp } from '../platform/documents';
import { appleSignIn, googleSignIn } from './providers';
import { appleFullName, writeFirstSignInDocument, writeSettingsDocument } from './userDocument';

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

/** Parameters the sign-in flows give the birth-details wizard. */
export type WizardParams = {
  name?: string | null;
  email?: string | null;
  photoURL?: string | null;
};

/** The two moves the account flows make. */
export interface FlowNavigator {
  openWizard(params?: WizardParams): void;
  resetToOnboarding(): void;
}

export function flowNavigator(
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate' | 'reset' | 'getState'>,
): FlowNavigator {
  return {
    openWizard: (params) => {
      // Only from the onboarding screen or the wizard itself (on top, this only replaces its
      // parameters): a sign-in that finishes late must not pull a user who has already gone
      // through the wizard back into it.
      const state = navigation.getState();
      const top = state?.routes[state.index]?.name;
      if (top !== 'Onboarding' && top !== 'UserInfoForm') return;
      navigation.navigate('UserInfoForm', params);
    },
    resetToOnboarding: () => navigation.reset({ index: 0, routes: [{ name: 'Onboarding' }] }),
  };
}

export interface OnboardingFlowContext {
  navigator: FlowNavigator;
  /** The screen's busy flag: on while a flow runs, off at its end whatever happened. */
  setBusy(busy: boolean): void;
}

// First sign-in failures are only logged: the user stays on the screen and may try again.
async function firstSignIn(
  context: OnboardingFlowContext,
  label: string,
  flow: () => Promise<void>,
): Promise<void> {
  context.setBusy(true);
  try {
    await flow();
  } catch (error) {
    console.log(`${label} sign-in failed:`, error);
  } finally {
    context.setBusy(false);
  }
}

export function onboardingGoogleSignIn(context: OnboardingFlowContext): Promise<void> {
  return firstSignIn(context, 'Google', async () => {
    const { profile, credential } = await googleSignIn();
    const user = await platform().auth.signInWithCredential(credential);
    await writeFirstSignInDocument(user, {
      provider: 'google',
      name: profile.givenName,
      photoURL: profile.photo,
    });
    context.navigator.openWizard({
      name: profile.givenName,
      email: profile.email,
      photoURL: profile.photo,
    });
  });
}

export function onboardingAppleSignIn(context: OnboardingFlowContext): Promise<void> {
  return firstSignIn(context, 'Apple', async () => {
    const { result, credential } = await appleSignIn();
    const user = await platform().auth.signInWithCredential(credential);
    const name = appleFullName(result.fullName);
    await writeFirstSignInDocument(user, { provider: 'apple', name });
    context.navigator.openWizard({ name: name ?? '', email: user.email });
  });
}

export function onboardingGuestSignIn(context: OnboardingFlowContext): Promise<void> {
  return firstSignIn(context, 'Guest', async () => {
    const user = await platform().auth.signInAnonymously();
    await writeFirstSignInDocument(user, { provider: 'anonymous' });
    context.navigator.openWizard();
  });
}

export interface SettingsFlowContext {
  /** Hides the screen's guest section. */
  setGuest(isGuest: boolean): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export async function settingsGoogleSignIn(context: SettingsFlowContext): Promise<void> {
  const { auth, alerts } = platform();
  try {
    const { profile, credential } = await googleSignIn();
    const linking = auth.currentUser()?.isAnonymous === true;
    const user = linking
      ? await auth.linkWithCredential(credential)
      : await auth.signInWithCredential(credential);
    await writeSettingsDocument(user, {
      provider: 'google',
      name: profile.givenName,
      photoURL: profile.photo,
    });
    context.setGuest(false);
    alerts.show('Success', linking ? GOOGLE_LINKED : GOOGLE_SIGNED_IN);
  } catch (error) {
    console.log('Google sign-in failed:', error);
    alerts.show('Error', messageOf(error) || GOOGLE_FAILED);
  }
}

export async function settingsAppleSignIn(context: SettingsFlowContext): Promise<void> {
  const { auth, alerts } = platform();
  try {
    const { result, credential } = await appleSignIn();
    const linking = auth.currentUser()?.isAnonymous === true;
    const user = linking
      ? await auth.linkWithCredential(credential)
      : await auth.signInWithCredential(credential);
    await writeSettingsDocument(user, { provider: 'apple', name: appleFullName(result.fullName) });
    context.setGuest(false);
    alerts.show('Success', linking ? APPLE_LINKED : APPLE_SIGNED_IN);
  } catch (error) {
    console.log('Apple sign-in failed:', error);
    alerts.show('Error', messageOf(error) || APPLE_FAILED);
  }
}

function clearAccountState(dispatch: AppDispatch) {
  dispatch(setRelationShipList([]));
  dispatch(setCurrentUser(null));
  dispatch(setOnBoarding(false));
}

export async function handleLogout(dispatch: AppDispatch, navigator: FlowNavigator): Promise<void> {
  try {
    await platform().auth.signOut();
    clearAccountState(dispatch);
    navigator.resetToOnboarding();
  } catch (error) {
    console.log('Logout failed:', error);
    platform().alerts.show('Error', LOGOUT_FAILED);
  }
}

/** Marks the document deleted, clears the store, signs out and returns to onboarding. */
export async function deleteAccount(
  dispatch: AppDispatch,
  navigator: FlowNavigator,
): Promise<void> {
  const { auth, documents, alerts } = platform();
  const user = auth.currentUser();
  if (!user) return;
  try {
    await documents.update(user.uid, { disabled: true, deletedAt: serverTimestamp() });
    clearAccountState(dispatch);
    await auth.signOut();
    navigator.resetToOnboarding();
  } catch (error) {
    console.log('Account deletion failed:', error);
    alerts.show('Error', DELETE_FAILED);
  }
}

/** Asks first; only "Delete" goes on to `deleteAccount`. */
export function handleDeleteAccount(dispatch: AppDispatch, navigator: FlowNavigator): void {
  platform().alerts.show('Delete Account', DELETE_QUESTION, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: () => {
        void deleteAccount(dispatch, navigator);
      },
    },
  ]);
}
