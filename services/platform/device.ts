import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import * as StoreReview from 'expo-store-review';
import { Vibration } from 'react-native';

import type { HapticKind, HapticsApi, KeyValueStore, StoreReviewApi } from './types';

export const deviceStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const deviceReview: StoreReviewApi = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};

const hapticActions: Record<HapticKind, () => Promise<void>> = {
  impactLight: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  soft: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft),
  selection: () => Haptics.selectionAsync(),
  notificationSuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
};

/** Length of the plain vibration that stands in for a pulse on a device without haptics. */
export const FALLBACK_VIBRATION_MS = 40;

// expo-haptics leaves the system's feedback setting in charge, and on Android and the web it
// already drives the vibrator; where the haptic engine itself is missing the call fails, and
// the fallback vibrates briefly instead.
export function createDeviceHaptics(
  actions: Record<HapticKind, () => Promise<void>> = hapticActions,
  vibrate: (ms: number) => void = (ms) => Vibration.vibrate(ms),
): HapticsApi {
  return {
    pulse: async (kind, { vibrationFallback = true } = {}) => {
      try {
        await actions[kind]();
      } catch (error) {
        if (!vibrationFallback) throw error;
        vibrate(FALLBACK_VIBRATION_MS);
      }
    },
  };
}

export const deviceHaptics: HapticsApi = createDeviceHaptics();
