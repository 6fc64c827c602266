import type { RootStackParamList } from './types';

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the root stack's routes.
    interface RootParamList extends RootStackParamList {}
  }
}
