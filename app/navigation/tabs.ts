import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import { HomeScreen } from '../../screens/home/HomeScreen';
import { RelationshipListScreen } from '../../screens/people/RelationshipListScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainTabParamList, MainTabScreenProps, TabRouteName } from './types';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabRoute<Name extends TabRouteName> {
  // Screens that read no route props fit too.
  screen: ComponentType<MainTabScreenProps<Name>> | ComponentType<Record<string, never>>;
  icon: { on: IconName; off: IconName; size: number };
}

/** The tabs of "MainTabs", in their order on the bar; the first is shown first. */
export const tabRoutes: { [Name in keyof MainTabParamList]: TabRoute<Name> } = {
  HomeTab: { screen: HomeScreen, icon: { on: 'home', off: 'home-outline', size: 28 } },
  TavloTab: { screen: PlaceholderScreen, icon: { on: 'planet', off: 'planet-outline', size: 32 } },
  PeopleTab: {
    screen: RelationshipListScreen,
    icon: { on: 'people', off: 'people-outline', size: 28 },
  },
};

export const tabNames = Object.keys(tabRoutes) as TabRouteName[];
