import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Lets code outside the screens (account flows, start-up work) move the navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
