import type { NavigationProp } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';

/** What the way in asks of the navigation: where the stack stands, and opening the wizard. */
export interface WayInNavigation {
  navigate: NavigationProp<RootStackParamList>['navigate'];
  /** The root stack's routes, the one on top at `index`. */
  getState(): { index: number; routes: readonly { name: string }[] } | undefined;
}

/**
 * Set around the onboarding screen: by the navigator once it is there, and before that (the
 * first screen comes up without the navigation code) by the app's root.
 */
export const WayInNavigationContext = createContext<WayInNavigation | undefined>(undefined);

export function useWayInNavigation(): WayInNavigation {
  const navigation = useContext(WayInNavigationContext);
  if (!navigation) throw new Error('The onboarding screen is shown without its navigation');
  return navigation;
}
