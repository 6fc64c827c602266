import type { ComponentProps, ComponentType } from 'react';

import type { Ionicons } from '../../ui/icons';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { featureScreen } from './features';
import type { MainTabParamList, MainTabScreenProps, TabRouteName } from './types';

const TavloScreen = featureScreen('TavloScreen');
const RelationshipListScreen = featureScreen('RelationshipListScreen');

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabRoute<Name extends TabRouteName> {
  // Screens that read no route props fit too.
  screen: ComponentType<MainTabScreenProps<Name>> | ComponentType<Record<string, never>>;
  icon: { on: IconName; off: IconName; size: number };
  /** What screen readers call the tab: its icon has no words. */
  title: string;
}

/** The tabs of "MainTabs", in their order on the bar; the first is shown first. */
export const tabRoutes: { [Name in keyof MainTabParamList]: TabRoute<Name> } = {
  HomeTab: {
    screen: HomeScreen,
    icon: { on: 'home', off: 'home-outline', size: 28 },
    title: 'Home',
  },
  TavloTab: {
    screen: TavloScreen,
    icon: { on: 'planet', off: 'planet-outline', size: 32 },
    title: 'Tavlo',
  },
  PeopleTab: {
    screen: RelationshipListScreen,
    icon: { on: 'people', off: 'people-outline', size: 28 },
    title: 'People',
  },
};

export const tabNames = Object.keys(tabRoutes) as TabRouteName[];
