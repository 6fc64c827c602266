import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { OnboardingScreen } from '../../screens/onboarding/OnboardingScreen';
import { featureScreen } from './features';
import { MainTabs } from './MainTabs';
import type { RootRouteName, RootStackScreenProps } from './types';

const AskToTavloScreen = featureScreen('AskToTavloScreen');
const UserInfoForm = featureScreen('UserInfoForm');
const WelcomeScreen = featureScreen('WelcomeScreen');
const SolveProblemsScreen = featureScreen('SolveProblemsScreen');
const RelationEditScreen = featureScreen('RelationEditScreen');
const RelationInfoForm = featureScreen('RelationInfoForm');
const RelationshipInfoScreen = featureScreen('RelationshipInfoScreen');
const EditMeScreen = featureScreen('EditMeScreen');
const DailyAffirmations = featureScreen('DailyAffirmations');
const TodayChoice = featureScreen('TodayChoice');
const DailyHoroscope = featureScreen('DailyHoroscope');
const TarotCards = featureScreen('TarotCards');
const SettingsScreen = featureScreen('SettingsScreen');
const SoulmateEthnicityForm = featureScreen('SoulmateEthnicityForm');
const SoulmateGenderForm = featureScreen('SoulmateGenderForm');
const SoulmateScreen = featureScreen('SoulmateScreen');
const ViewWallpaper = featureScreen('ViewWallpaper');
const WallpaperListScreen = featureScreen('WallpaperListScreen');
const WallpaperLoading = featureScreen('WallpaperLoading');
const WallpaperTopicScreen = featureScreen('WallpaperTopicScreen');
const NatalChartScreen = featureScreen('NatalChartScreen');

export type Transition = 'right' | 'bottom' | 'default';

export interface StackRoute<Name extends RootRouteName> {
  // Screens that read no route props fit too.
  screen: ComponentType<RootStackScreenProps<Name>> | ComponentType<Record<string, never>>;
  transition: Transition;
  swipeBack: boolean;
}

/**
 * Every route of the stack, in order of registration, with its screen, transition and
 * swipe-back gesture.
 */
export const stackRoutes: { [Name in RootRouteName]: StackRoute<Name> } = {
  MainTabs: { screen: MainTabs, transition: 'right', swipeBack: true },
  Onboarding: { screen: OnboardingScreen, transition: 'right', swipeBack: true },
  UserInfoForm: { screen: UserInfoForm, transition: 'right', swipeBack: false },
  EditMe: { screen: EditMeScreen, transition: 'bottom', swipeBack: false },
  RelationInfoForm: { screen: RelationInfoForm, transition: 'right', swipeBack: false },
  RelationshipChatScreen: { screen: RelationshipInfoScreen, transition: 'right', swipeBack: false },
  RelationEditScreen: { screen: RelationEditScreen, transition: 'right', swipeBack: true },
  TarotCards: { screen: TarotCards, transition: 'right', swipeBack: true },
  DailyHoroscope: { screen: DailyHoroscope, transition: 'right', swipeBack: true },
  WallpaperTopicScreen: { screen: WallpaperTopicScreen, transition: 'right', swipeBack: true },
  SolveProblemsScreen: { screen: SolveProblemsScreen, transition: 'right', swipeBack: true },
  AskToTavloScreen: { screen: AskToTavloScreen, transition: 'right', swipeBack: true },
  SettingsScreen: { screen: SettingsScreen, transition: 'right', swipeBack: true },
  ViewWallpaper: { screen: ViewWallpaper, transition: 'right', swipeBack: true },
  WallpaperListScreen: { screen: WallpaperListScreen, transition: 'right', swipeBack: true },
  DailyAffirmations: { screen: DailyAffirmations, transition: 'right', swipeBack: true },
  TodayChoice: { screen: TodayChoice, transition: 'right', swipeBack: true },
  SoulmateScreen: { screen: SoulmateScreen, transition: 'right', swipeBack: true },
  SoulmateGenderForm: { screen: SoulmateGenderForm, transition: 'right', swipeBack: false },
  SoulmateEthnicityForm: { screen: SoulmateEthnicityForm, transition: 'right', swipeBack: false },
  Welcome: { screen: WelcomeScreen, transition: 'default', swipeBack: true },
  ViewHoroscope: { screen: DailyHoroscope, transition: 'right', swipeBack: true },
  WallpaperLoading: { screen: WallpaperLoading, transition: 'right', swipeBack: false },
  NatalChart: { screen: NatalChartScreen, transition: 'right', swipeBack: true },
};

export const stackRouteNames = Object.keys(stackRoutes) as RootRouteName[];

// On the web the JS stack animates only when `animation` is set beside the interpolator.
const transitions: Record<Transition, StackNavigationOptions> = {
  right: { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' },
  bottom: { ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'slide_from_bottom' },
  default: {},
};

export function routeOptions(name: RootRouteName): StackNavigationOptions {
  const { transition, swipeBack } = stackRoutes[name];
  return { ...transitions[transition], gestureEnabled: swipeBack };
}
