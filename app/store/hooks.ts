import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './index';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For callbacks that must read the state as it is when they run, not as it was rendered. */
export const useAppStore = useStore.withTypes<AppStore>();
