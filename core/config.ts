import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's name as its own description record (app.json) gives it. */
export const appName: string = Constants.expoConfig?.name ?? 'Tavlo';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// The web build is served by the service itself, so it talks to its own origin.
const defaultApiBase = Platform.OS === 'web' ? '' : 'http://localhost:8080';

/**
 * Settings supplied with the build. Expo inlines EXPO_PUBLIC_* variables at bundle time.
 */
export const buildSettings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase).replace(/\/+$/, ''),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://tavlo.app/terms'),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://tavlo.app/privacy'),
  feedbackEmail: setting(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'feedback@tavlo.app'),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
} as const;
