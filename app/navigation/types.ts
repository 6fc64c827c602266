import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { PersonRecord, PlaceRecord } from '../../services/types';

export type MainTabParamList = {
  HomeTab: undefined;
  TavloTab: undefined;
  PeopleTab: undefined;
};

/** Parameters that carry one person from screen to screen. */
export type PersonParams = { item: PersonRecord; key?: string; from?: string };

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Onboarding: undefined;
  UserInfoForm: Record<string, unknown> | undefined;
  EditMe: undefined;
  RelationInfoForm: Record<string, unknown> | undefined;
  RelationshipChatScreen: PersonParams;
  RelationEditScreen: PersonParams;
  TarotCards: undefined;
  DailyHoroscope: undefined;
  WallpaperTopicScreen: undefined;
  SolveProblemsScreen: undefined;
  AskToTavloScreen: undefined;
  SettingsScreen: undefined;
  ViewWallpaper: Record<string, unknown> | undefined;
  WallpaperListScreen: Record<string, unknown> | undefined;
  DailyAffirmations: undefined;
  TodayChoice: undefined;
  SoulmateScreen: undefined;
  SoulmateGenderForm: undefined;
  SoulmateEthnicityForm: undefined;
  Welcome: { userData?: Record<string, unknown>; place?: PlaceRecord } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;
