import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { useAppSelector, useAppStore } from '../store/hooks';
import { TavloColors } from '../../core/theme';
import { loadFeatureScreens } from './features';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { withStackNavigateRules } from './router';
import { routeOptions, stackRouteNames, stackRoutes } from './routes';
import { stackScreenLayout } from './screenLayout';
import type { RootRouteName, RootStackParamList } from './types';
import { logger } from '../../core/log';

const log = logger('navigation');

const Stack = createStackNavigator<RootStackParamList>();

// On the web the stack lets a page taller than the window grow and expects the document to
// scroll; the app's document never scrolls, so every page is held to the window and scrolls
// its own content, as on a phone. The card is painted in the theme's background, so no frame
// of a transition shows the page's white behind it.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden', backgroundColor: TavloColors.Background },
};

// On the web the navigation kit would title the browser tab with each route's internal name;
// the page keeps the app's own name instead.
const documentTitle = { enabled: false } as const;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: TavloColors.Background, card: TavloColors.Background },
};

export { navigationRef };

/**
 * Loads the other screens in the background (once the first screen is up), so opening one
 * later doesn't wait; a failure here is retried when such a screen opens.
 */
export function preloadFeatureScreens(): void {
  loadFeatureScreens().catch((error: unknown) =>
    log.warn('The screens could not be loaded ahead', error),
  );
}

export interface AppNavigatorProps {
  /** Called when the navigator is ready to be moved. */
  onReady: () => void;
}

export function AppNavigator({ onReady }: AppNavigatorProps) {
  const onboarding = useAppSelector((state) => state.user.onboarding);
  // Chosen once: later changes of the flag move nobody; screens reset the stack instead.
  const [initialRouteName] = useState<RootRouteName>(() =>
    onboarding ? 'MainTabs' : 'Onboarding',
  );
  const store = useAppStore();
  // Read when a link or a reset arrives: the flag changes while the app runs.
  const [rules] = useState(() => {
    const isOnboarded = () => store.getState().user.onboarding;
    return { linking: createLinking(isOnboarded), router: withStackNavigateRules(isOnboarded) };
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={rules.linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        UNSTABLE_router={rules.router}
        screenLayout={stackScreenLayout}
      >
        {stackRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={stackRoutes[name].screen as ComponentType}
            options={routeOptions(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
