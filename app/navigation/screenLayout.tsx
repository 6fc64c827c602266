import type { ReactElement } from 'react';

import {
  WayInNavigationContext,
  type WayInNavigation,
} from '../../screens/onboarding/wayInNavigation';
import { ScreenFocusContext, type ScreenFocus } from '../../ui/screenFocus';

interface LayoutArgs<Navigation> {
  navigation: Navigation;
  children: ReactElement;
}

/** Around each screen of the root stack: its focus for the headings, the way in's navigation. */
export function stackScreenLayout({
  navigation,
  children,
}: LayoutArgs<ScreenFocus & WayInNavigation>) {
  return (
    <ScreenFocusContext.Provider value={navigation}>
      <WayInNavigationContext.Provider value={navigation}>
        {children}
      </WayInNavigationContext.Provider>
    </ScreenFocusContext.Provider>
  );
}

/** Around each tab's screen: its focus for the headings. */
export function tabScreenLayout({ navigation, children }: LayoutArgs<ScreenFocus>) {
  return <ScreenFocusContext.Provider value={navigation}>{children}</ScreenFocusContext.Provider>;
}
