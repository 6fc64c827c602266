import { StatusBar, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { platform } from '../services/platform';
import type { KeyValueStore } from '../services/platform/types';
import { AlertHost } from '../ui/AlertHost';
import { OfflineNotice } from '../ui/OfflineNotice';
import { useTavloFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { TavloColors } from '../core/theme';
import { logger } from '../core/log';
import { loadChunksWithTheirNeeds } from './chunkLoading';
import { AppScreens } from './AppScreens';
import { noteSettled, RestoreGate } from './RestoreGate';
import { makeStore, type AppStore } from './store';
import { persistStore, restoreStore } from './store/persistence';
import './startupWork';

const log = logger('store');

/**
 * Creates the store and reads its stored copy back at once. Writing back starts only after
 * that, so the initial values never overwrite the stored copy.
 */
export function startStore(storage: KeyValueStore): { store: AppStore; restored: Promise<void> } {
  const store = makeStore();
  // A copy that could not be checked is left as it is: writing the initial values over it
  // would lose the user's data.
  const restored = noteSettled(
    restoreStore(store, storage).then(
      () => {
        persistStore(store, storage);
      },
      (error: unknown) =>
        log.warn('The stored copy could not be checked; it is kept as it was', error),
    ),
  );
  return { store, restored };
}

export function AppRoot({ store, restored }: { store: AppStore; restored: Promise<void> }) {
  const fontsReady = useTavloFonts();
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <RestoreGate ready={restored}>
          <StatusBar barStyle="light-content" translucent backgroundColor="rgba(62, 111, 148, 0)" />
          <OfflineNotice />
          {fontsReady ? <AppScreens /> : null}
          <AlertHost />
        </RestoreGate>
      </Provider>
    </GestureRoot>
  );
}

loadChunksWithTheirNeeds();

platform()
  .splash.preventAutoHide()
  .catch(() => undefined);

const app = startStore(platform().storage);

export default function App() {
  return <AppRoot store={app.store} restored={app.restored} />;
}

// The view behind the stack: the theme's background, never the browser page's white. It clips
// to the window: in a phone's browser a screen sliding in from beside the window would widen
// the page, the browser would zoom out to show it, and the page's height (a share of the
// window's) would double and stay so after the slide.
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: TavloColors.Background },
});
