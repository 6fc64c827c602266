import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { TavloColors } from '../theme';
import { tabScreens } from './screens';
import type { MainTabParamList } from './types';

type IconName = ComponentProps<typeof Ionicons>['name'];

const tabIcons: Record<keyof MainTabParamList, { on: IconName; off: IconName; size: number }> = {
  HomeTab: { on: 'home', off: 'home-outline', size: 28 },
  TavloTab: { on: 'planet', off: 'planet-outline', size: 32 },
  PeopleTab: { on: 'people', off: 'people-outline', size: 28 },
};

const Tab = createBottomTabNavigator<MainTabParamList>();

const tabOrder: (keyof MainTabParamList)[] = ['HomeTab', 'TavloTab', 'PeopleTab'];

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: TavloColors.White,
        tabBarInactiveTintColor: '#7A7A7A',
        tabBarStyle: { backgroundColor: TavloColors.Background, borderTopWidth: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused, color }) => {
          const icon = tabIcons[route.name];
          return <Ionicons name={focused ? icon.on : icon.off} size={icon.size} color={color} />;
        },
      })}
    >
      {tabOrder.map((name) => (
        <Tab.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tab.Navigator>
  );
}
