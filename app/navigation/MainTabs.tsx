import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Ionicons } from '../../ui/icons';
import { TavloColors } from '../../core/theme';
import { tabScreenLayout } from './screenLayout';
import { tabNames, tabRoutes } from './tabs';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenLayout={tabScreenLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: TavloColors.White,
        tabBarInactiveTintColor: '#7A7A7A',
        tabBarStyle: { backgroundColor: TavloColors.Background, borderTopWidth: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: tabRoutes[route.name].title,
        tabBarIcon: ({ focused, color }) => {
          const { icon } = tabRoutes[route.name];
          return (
            <Ionicons
              name={focused ? icon.on : icon.off}
              size={icon.size}
              color={color}
              aria-hidden
            />
          );
        },
      })}
    >
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={tabRoutes[name].screen as ComponentType} />
      ))}
    </Tab.Navigator>
  );
}
