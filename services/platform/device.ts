import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import * as StoreReview from 'expo-store-review';

import type {
  HapticKind,
  HapticsApi,
  KeyValueStore,
  LinksApi,
  SplashApi,
  StoreReviewApi,
} from './types';

export const deviceStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const deviceReview: StoreReviewApi = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};

export const deviceSplash: SplashApi = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};

const hapticActions: Record<HapticKind, () => Promise<void>> = {
  impactLight: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  soft: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft),
  selection: () => Haptics.selectionAsync(),
  notificationSuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
};

export const deviceHaptics: HapticsApi = {
  pulse: (kind) => hapticActions[kind](),
};

export const deviceLinks: LinksApi = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
