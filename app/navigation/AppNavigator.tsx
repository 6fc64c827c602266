import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { startAttachedWork } from '../startup';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { TavloColors } from '../theme';
import { platform } from '../../services/platform';
import { linking } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import { withStackNavigateRules } from './router';
import { stackScreens } from './screens';
import type { RootRouteName, RootStackParamList } from './types';

// On the web the JS stack animates only when `animation` is set beside the interpolator.
const slideFromRight: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
};
const slideFromBottom: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  animation: 'slide_from_bottom',
};

type Transition = 'right' | 'bottom' | 'default';

/** The stack's routes in order of registration, with their transition and swipe-back. */
export const stackRoutes: readonly {
  name: RootRouteName;
  transition: Transition;
  swipeBack: boolean;
}[] = [
  { name: 'MainTabs', transition: 'right', swipeBack: true },
  { name: 'Onboarding', transition: 'right', swipeBack: true },
  { name: 'UserInfoForm', transition: 'right', swipeBack: false },
  { name: 'EditMe', transition: 'bottom', swipeBack: false },
  { name: 'RelationInfoForm', transition: 'right', swipeBack: false },
  { name: 'RelationshipChatScreen', transition: 'right', swipeBack: false },
  { name: 'RelationEditScreen', transition: 'right', swipeBack: true },
  { name: 'TarotCards', transition: 'right', swipeBack: true },
  { name: 'DailyHoroscope', transition: 'right', swipeBack: true },
  { name: 'WallpaperTopicScreen', transition: 'right', swipeBack: true },
  { name: 'SolveProblemsScreen', transition: 'right', swipeBack: true },
  { name: 'AskToTavloScreen', transition: 'right', swipeBack: true },
  { name: 'SettingsScreen', transition: 'right', swipeBack: true },
  { name: 'ViewWallpaper', transition: 'right', swipeBack: true },
  { name: 'WallpaperListScreen', transition: 'right', swipeBack: true },
  { name: 'DailyAffirmations', transition: 'right', swipeBack: true },
  { name: 'TodayChoice', transition: 'right', swipeBack: true },
  { name: 'SoulmateScreen', transition: 'right', swipeBack: true },
  { name: 'SoulmateGenderForm', transition: 'right', swipeBack: false },
  { name: 'SoulmateEthnicityForm', transition: 'right', swipeBack: false },
  { name: 'Welcome', transition: 'default', swipeBack: true },
];

function routeOptions(transition: Transition, swipeBack: boolean): StackNavigationOptions {
  const animation =
    transition === 'right' ? slideFromRight : transition === 'bottom' ? slideFromBottom : {};
  return { ...animation, gestureEnabled: swipeBack };
}

const Stack = createStackNavigator<RootStackParamList>();

// On the web the stack lets a page taller than the window grow and expects the document to
// scroll; the app's document never scrolls, so every page is held to the window and scrolls
// its own content, as on a phone.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};

// On the web the navigation kit would title the browser tab with each route's internal name;
// the page keeps the app's own name instead.
const documentTitle = { enabled: false } as const;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: TavloColors.Background, card: TavloColors.Background },
};

export function AppNavigator() {
  const dispatch = useAppDispatch();
  const onboarding = useAppSelector((state) => state.user.onboarding);
  // Chosen once: later changes of the flag move nobody; screens reset the stack instead.
  const [initialRouteName] = useState<RootRouteName>(() =>
    onboarding ? 'MainTabs' : 'Onboarding',
  );
  const started = useRef(false);

  const onReady = () => {
    if (started.current) return;
    started.current = true;
    startAttachedWork(dispatch);
    platform()
      .splash.hide()
      .catch((error: unknown) => console.log('Splash screen could not be hidden:', error));
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        UNSTABLE_router={withStackNavigateRules}
      >
        {stackRoutes.map(({ name, transition, swipeBack }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'MainTabs' ? MainTabs : stackScreens[name]}
            options={routeOptions(transition, swipeBack)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
