import { Alert } from 'react-native';

import type { AlertsApi } from './types';

export const deviceAlerts = {
  show: (title, message?, buttons?) => Alert.alert(title, message, buttons),
} satisfies AlertsApi;
