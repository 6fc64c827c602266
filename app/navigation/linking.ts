import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './types';

const SOULMATE_PATH = 'soulmate';

function normalise(path: string): string {
  return path.replace(/^\/+/, '').split(/[?#]/)[0]!.replace(/\/+$/, '');
}

/**
 * Exactly one path is mapped: "soulmate" opens the soulmate route. Any other path opens
 * nothing special, so the first route stays the one the onboarding flag chooses.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  if (normalise(path).toLowerCase() !== SOULMATE_PATH) return undefined;
  return { routes: [{ name: 'SoulmateScreen' }] };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return focusedRouteName(route.state as AnyState | undefined) ?? route.name;
}

/** On the web build the address bar shows /soulmate on that route and / everywhere else. */
export function pathFromState(state: AnyState): string {
  return focusedRouteName(state) === 'SoulmateScreen' ? `/${SOULMATE_PATH}` : '/';
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavlo://', Linking.createURL('/')],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
