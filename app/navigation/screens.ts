import type { ComponentType } from 'react';

import { HomeScreen } from '../../screens/home/HomeScreen';
import { OnboardingScreen } from '../../screens/onboarding/OnboardingScreen';
import { UserInfoForm } from '../../screens/onboarding/UserInfoForm';
import { WelcomeScreen } from '../../screens/onboarding/WelcomeScreen';
import { EditMeScreen } from '../../screens/profile/EditMeScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainTabParamList, RootStackParamList } from './types';

type StackScreens = Record<Exclude<keyof RootStackParamList, 'MainTabs'>, ComponentType<any>>;

/** The screen shown by each stack route; routes still being built show a placeholder. */
export const stackScreens: StackScreens = {
  Onboarding: OnboardingScreen,
  UserInfoForm: UserInfoForm,
  EditMe: EditMeScreen,
  RelationInfoForm: PlaceholderScreen,
  RelationshipChatScreen: PlaceholderScreen,
  RelationEditScreen: PlaceholderScreen,
  TarotCards: PlaceholderScreen,
  DailyHoroscope: PlaceholderScreen,
  WallpaperTopicScreen: PlaceholderScreen,
  SolveProblemsScreen: PlaceholderScreen,
  AskToTavloScreen: PlaceholderScreen,
  SettingsScreen: SettingsScreen,
  ViewWallpaper: PlaceholderScreen,
  WallpaperListScreen: PlaceholderScreen,
  DailyAffirmations: PlaceholderScreen,
  TodayChoice: PlaceholderScreen,
  SoulmateScreen: PlaceholderScreen,
  SoulmateGenderForm: PlaceholderScreen,
  SoulmateEthnicityForm: PlaceholderScreen,
  Welcome: WelcomeScreen,
};

export const tabScreens: Record<keyof MainTabParamList, ComponentType<any>> = {
  HomeTab: HomeScreen,
  TavloTab: PlaceholderScreen,
  PeopleTab: PlaceholderScreen,
};
