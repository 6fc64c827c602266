import { enqueueAlert } from './alertQueue';
import type { AlertsApi } from './types';

// React Native's alert does nothing in a browser, and the browser's own dialogs name the host
// and offer only "OK" and "Cancel"; the app's own dialog (`ui/AlertHost`) shows these instead.
export const deviceAlerts = {
  show: (title, message?, buttons?) => enqueueAlert(title, message, buttons),
} satisfies AlertsApi;
