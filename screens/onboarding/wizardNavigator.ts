import type { WizardParams } from '../../services/accounts/flows';
import type { WayInNavigation } from './wayInNavigation';

/**
 * Opens the birth-details wizard, only from the onboarding screen or the wizard itself (on
 * top, this only replaces its parameters): a sign-in that finishes late must not pull a user
 * who has already gone through the wizard back into it.
 */
export function openWizard(navigation: WayInNavigation, params?: WizardParams): void {
  const state = navigation.getState();
  const top = state?.routes[state.index]?.name;
  if (top !== 'Onboarding' && top !== 'UserInfoForm') return;
  navigation.navigate('UserInfoForm', params);
}
