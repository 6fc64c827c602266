import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { tabNames } from './tabs';
import type { RootRouteName } from './types';

type NavigatePayload = { name: string; params?: object; pop?: boolean; [key: string]: unknown };

/** The routes a user who has not finished onboarding may be on. */
export const ONBOARDING_ROUTES: readonly RootRouteName[] = [
  'Onboarding',
  'UserInfoForm',
  'Welcome',
];

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether a reset would put a user who has not finished onboarding beyond its routes. */
export function leavesOnboarding(state: AnyState | undefined): boolean {
  const routes = state?.routes ?? [];
  return routes.some((route) => !(ONBOARDING_ROUTES as readonly string[]).includes(route.name));
}

/**
 * The stack's navigate: a route that already lies lower in the stack is returned to (the
 * routes above it close) instead of being opened a second time, and a tab name brings back
 * "MainTabs" with that tab selected. Until onboarding is finished a reset can only land on
 * onboarding: the browser's Back after a logout resets to a state it recorded earlier.
 */
export function withStackNavigateRules(isOnboarded: () => boolean) {
  return function stackRules<
    State extends StackNavigationState<ParamListBase>,
    Action extends NavigationAction,
  >(original: Router<State, Action>): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        if (action.type === 'RESET' && !isOnboarded()) {
          const target = action.payload as AnyState | undefined;
          if (leavesOnboarding(target)) {
            // Already on onboarding: stay there, rather than opening it a second time.
            if (!leavesOnboarding(state)) return state;
            const toOnboarding = CommonActions.reset({
              index: 0,
              routes: [{ name: 'Onboarding' }],
            });
            return original.getStateForAction(state, toOnboarding as Action, options);
          }
        }
        if (action.type !== 'NAVIGATE' || action.payload === undefined) {
          return original.getStateForAction(state, action, options);
        }
        const payload = action.payload as NavigatePayload;
        const next: NavigatePayload = (tabNames as readonly string[]).includes(payload.name)
          ? {
              name: 'MainTabs',
              params: { screen: payload.name, params: payload.params },
              pop: true,
            }
          : { ...payload, pop: true };
        return original.getStateForAction(state, { ...action, payload: next }, options);
      },
    };
  };
}
