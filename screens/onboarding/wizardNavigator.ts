import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/navigation/types';
import type { WizardParams } from '../../services/accounts/flows';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'getState'>;

/**
 * Opens the birth-details wizard, only from the onboarding screen or the wizard itself (on
 * top, this only replaces its parameters): a sign-in that finishes late must not pull a user
 * who has already gone through the wizard back into it.
 */
export function openWizard(navigation: Navigation, params?: WizardParams): void {
  const state = navigation.getState();
  const top = state?.routes[state.index]?.name;
  if (top !== 'Onboarding' && top !== 'UserInfoForm') return;
  navigation.navigate('UserInfoForm', params);
}
