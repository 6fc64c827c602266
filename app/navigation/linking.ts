import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './types';

/** The paths a link may open, each with its route; any other path opens nothing special. */
const LINKED_ROUTES = {
  horoscope: 'DailyHoroscope',
  soulmate: 'SoulmateScreen',
  tarot: 'TarotCards',
  wallpapers: 'WallpaperTopicScreen',
  choice: 'TodayChoice',
} as const satisfies Record<string, keyof RootStackParamList>;

type LinkedPath = keyof typeof LINKED_ROUTES;

function isLinkedPath(path: string): path is LinkedPath {
  return Object.prototype.hasOwnProperty.call(LINKED_ROUTES, path);
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '').split(/[?#]/)[0]!.replace(/\/+$/, '');
}

/**
 * "horoscope" opens the daily horoscope (the daily reminder's link), "soulmate" the soulmate
 * route, "tarot" the tarot cards, "wallpapers" the wallpaper topics and "choice" today's choice. Any other path opens nothing special, so the first
 * route stays the one the onboarding flag chooses.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const key = normalise(path).toLowerCase();
  if (!isLinkedPath(key)) return undefined;
  return { routes: [{ name: LINKED_ROUTES[key] }] };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return focusedRouteName(route.state as AnyState | undefined) ?? route.name;
}

/** On the web build the address bar shows a linked route's path on it and / everywhere else. */
export function pathFromState(state: AnyState): string {
  const focused = focusedRouteName(state);
  const linked = (Object.keys(LINKED_ROUTES) as LinkedPath[]).find(
    (path) => LINKED_ROUTES[path] === focused,
  );
  return linked ? `/${linked}` : '/';
}

/**
 * The link table; a link opens its route only once onboarding is finished, so a first run
 * that starts on /soulmate still starts on onboarding.
 */
export function createLinking(isOnboarded: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['tavlo://', Linking.createURL('/')],
    getStateFromPath: (path) => (isOnboarded() ? stateFromPath(path) : undefined),
    getPathFromState: (state) => pathFromState(state),
  };
}
