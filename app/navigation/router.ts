import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { tabNames } from './tabs';

type NavigatePayload = { name: string; params?: object; pop?: boolean; [key: string]: unknown };

/**
 * The stack's navigate: a route that already lies lower in the stack is returned to (the
 * routes above it close) instead of being opened a second time, and a tab name brings back
 * "MainTabs" with that tab selected.
 */
export function withStackNavigateRules<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || action.payload === undefined) {
        return original.getStateForAction(state, action, options);
      }
      const payload = action.payload as NavigatePayload;
      const next: NavigatePayload = (tabNames as readonly string[]).includes(payload.name)
        ? { name: 'MainTabs', params: { screen: payload.name, params: payload.params }, pop: true }
        : { ...payload, pop: true };
      return original.getStateForAction(state, { ...action, payload: next }, options);
    },
  };
}
