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

function rootReducer(state: RootState | undefined, action: { type: string; payload?: unknown }) {
  if (restoreBranches.match(action) && state !== undefined) {
    return { ...state, ...action.payload };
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
