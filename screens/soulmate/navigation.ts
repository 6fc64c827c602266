import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/navigation/types';

/** The navigation handle the soulmate views receive from their route. */
export type SoulmateNavigation = StackNavigationProp<RootStackParamList & ParamListBase>;

/** One step back, or to the tabs when the soulmate route is the only one (a deep link). */
export function leave(navigation: SoulmateNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('MainTabs');
}
