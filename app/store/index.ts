import { combineReducers, configureStore, createAction } from '@reduxjs/toolkit';

import { affirmationReducer } from '../../screens/readings/affirmations/affirmationSlice';
import { soulmateReducer } from '../../screens/soulmate/soulmateSlice';
import { remoteConfigReducer } from '../remoteConfig/remoteConfigSlice';
import { userReducer } from './userSlice';

const branchReducer = combineReducers({
  user: userReducer,
  remoteConfig: remoteConfigReducer,
  affirmation: affirmationReducer,
  soulmate: soulmateReducer,
});

export type RootState = ReturnType<typeof branchReducer>;

/** Puts restored branches in place; each one found replaces its current value whole. */
export const restoreBranches = createAction<Partial<RootState>>('store/restoreBranches');

/**
 * Logout and account deletion: every branch that belongs to the user (profile, people,
 * wallpapers, affirmations and favourites, soulmate) back to its initial value, so the next
 * account on the device starts clean. Only the device's own settings stay.
 */
export const clearUserData = createAction('store/clearUserData');

function rootReducer(state: RootState | undefined, action: { type: string; payload?: unknown }) {
  if (restoreBranches.match(action) && state !== undefined) {
    return { ...state, ...action.payload };
  }
  if (clearUserData.match(action) && state !== undefined) {
    // Every branch starts afresh but the remote configuration, which is the device's.
    return { ...branchReducer(undefined, action), remoteConfig: state.remoteConfig };
  }
  return branchReducer(state, action);
}

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
