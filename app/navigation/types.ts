import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';

import type { ChartParams } from '../../screens/chart/chartModel';
import type { WizardParams } from '../../services/accounts/flows';
import type { PersonRecord, PlaceRecord, UserData, WallpaperEntry } from '../../services/types';

export type MainTabParamList = {
  HomeTab: undefined;
  TavloTab: undefined;
  PeopleTab: undefined;
};

export type TabRouteName = keyof MainTabParamList;

/** Parameters that carry one person from screen to screen. */
export type PersonParams = {
  /** The record as it was when the route was opened. */
  item: PersonRecord;
  /** The record's position in the stored list. */
  key: number;
  /** The tab the report goes back to; absent means the people tab. */
  from?: TabRouteName;
};

/** A tarot card as the tarot screen hands it on. */
export type SelectedCard = {
  index: number;
  key: string;
  name: string;
  image: ImageSourcePropType;
};

/** A tarot topic as the tarot screen hands it on. */
export type SelectedTarot = {
  id: number;
  name: string;
  icon?: ImageSourcePropType;
};

/** The daily reading, optionally for a drawn card and its topic. */
export type HoroscopeParams = { selectedCard?: SelectedCard; selectedTarot?: SelectedTarot };

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Onboarding: undefined;
  UserInfoForm: WizardParams | undefined;
  EditMe: undefined;
  RelationInfoForm: undefined;
  RelationshipChatScreen: PersonParams;
  RelationEditScreen: PersonParams;
  TarotCards: undefined;
  DailyHoroscope: HoroscopeParams | undefined;
  WallpaperTopicScreen: undefined;
  SolveProblemsScreen: undefined;
  AskToTavloScreen: undefined;
  SettingsScreen: undefined;
  ViewWallpaper: WallpaperEntry;
  WallpaperListScreen: undefined;
  DailyAffirmations: undefined;
  TodayChoice: undefined;
  SoulmateScreen: undefined;
  SoulmateGenderForm: undefined;
  SoulmateEthnicityForm: undefined;
  Welcome: { userData?: UserData; place?: PlaceRecord } | undefined;
  /** The reading for a drawn card. */
  ViewHoroscope: HoroscopeParams;
  /** Makes a wallpaper for the topic named by `selectedTarot`. */
  WallpaperLoading: { selectedTarot: string };
  /** The birth chart of the user or of one of the user's people. */
  NatalChart: ChartParams;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

export type MainTabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;
