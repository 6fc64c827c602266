import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavloColors, TavloFonts } from '../core/theme';
import { deviceConnectivity, type Connectivity } from '../services/platform/connectivity';

export const OFFLINE_NOTICE =
  "You're offline. What you have opened is here; anything new waits for a connection.";

/**
 * A line above every screen while the device has no network, so a request that then fails is
 * understood; it takes its own room, and the screen below keeps the rest of the window.
 */
export function OfflineNotice({
  connectivity = deviceConnectivity,
}: {
  connectivity?: Connectivity;
}) {
  const online = useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
  if (online) return null;
  return (
    <View style={styles.bar} testID="offline-notice" role="status">
      <Text style={styles.text}>{OFFLINE_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: TavloColors.InputBg,
  },
  text: {
    color: TavloColors.TextSecondary,
    fontFamily: TavloFonts.Medium,
    fontSize: 12,
    textAlign: 'center',
  },
});
