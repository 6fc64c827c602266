import { useCallback, useEffect, useRef, useState } from 'react';

import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import {
  WayInNavigationContext,
  type WayInNavigation,
} from '../screens/onboarding/wayInNavigation';
import { platform } from '../services/platform';
import { lazyScreen } from './navigation/lazyScreen';
import { startAttachedWork } from './startup';
import { useAppDispatch, useAppSelector } from './store/hooks';
import { logger } from '../core/log';

const log = logger('navigation');

type NavigatorModule = typeof import('./navigation/AppNavigator');

let navigatorModule: NavigatorModule | undefined;
let navigatorLoad: Promise<NavigatorModule> | undefined;

/** Loads the navigation (the navigator, its routes, the home tab) once; a failure is retried. */
function loadNavigator(): Promise<NavigatorModule> {
  navigatorLoad ??= import('./navigation/AppNavigator').then(
    (module) => (navigatorModule = module),
    (error: unknown) => {
      navigatorLoad = undefined;
      throw error;
    },
  );
  return navigatorLoad;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Runs `work` once the screen just committed has been painted: effects run before the next
 * paint, so start-up work begun in one would hold the first screen back.
 */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

function hideSplash() {
  platform()
    .splash.hide()
    .catch((error: unknown) => log.warn('Splash screen could not be hidden', error));
}

// A user who has finished onboarding waits for the navigation; until it is there the splash
// stays, and a failed load says so (with the splash gone) and offers to try again.
const LazyNavigator = lazyScreen<{ onReady: () => void }>({
  load: () =>
    loadNavigator().then(
      (module) => module.AppNavigator,
      (error: unknown) => {
        hideSplash();
        throw error;
      },
    ),
  loaded: () => navigatorModule?.AppNavigator,
});

type ReadyNavigator = Pick<NavigatorModule, 'navigationRef'>;

export interface WayInHandle {
  navigation: WayInNavigation;
  /** Called once the navigator is ready: what was asked of it meanwhile is done then. */
  navigatorReady: (module: ReadyNavigator) => void;
}

/**
 * The way in's navigation before the navigator is there: the stack holds only the onboarding
 * screen, and a move asks for the navigator (`bringNavigator`) and is made on it once it is
 * ready. From then on everything goes to it directly.
 */
export function wayInBeforeNavigator(bringNavigator: () => Promise<unknown>): WayInHandle {
  let ready: ReadyNavigator | undefined;
  const waiting: ((module: ReadyNavigator) => void)[] = [];
  const onboardingOnly = { index: 0, routes: [{ name: 'Onboarding' }] };

  const navigate = (...args: unknown[]) => {
    const move = (module: ReadyNavigator) =>
      (module.navigationRef.navigate as (...moveArgs: unknown[]) => void)(...args);
    if (ready) return move(ready);
    waiting.push(move);
    bringNavigator().catch((error: unknown) =>
      log.warn('The navigation could not be loaded', error),
    );
  };
  return {
    navigation: {
      getState: () => ready?.navigationRef.getRootState() ?? onboardingOnly,
      navigate: navigate as WayInNavigation['navigate'],
    },
    navigatorReady(module) {
      ready = module;
      for (const move of waiting.splice(0)) move(module);
    },
  };
}

/**
 * The screens. A first visit (onboarding not finished) shows the way in at once, without the
 * navigation code, which loads once the page is idle; the navigator takes over, with the way
 * in as its first route, when the way in first moves (a sign-in opens the wizard). Swapping
 * earlier would redraw the screen under a user's finger. Everyone else gets the navigator as
 * soon as its code is there. Start-up work runs, and the splash goes, when the first screen
 * is up.
 */
export function AppScreens() {
  const dispatch = useAppDispatch();
  const onboarded = useAppSelector((state) => state.user.onboarding);
  // Chosen once, like the navigator's first route.
  const [wayIn] = useState(() => !onboarded);
  const [navigator, setNavigator] = useState<NavigatorModule>();
  const [handle] = useState(() => wayInBeforeNavigator(() => loadNavigator().then(setNavigator)));
  const started = useRef(false);

  const firstScreenShown = useCallback(() => {
    if (started.current) return;
    started.current = true;
    hideSplash();
    afterPaint(() => startAttachedWork(dispatch));
    whenIdle(() => {
      loadNavigator().then(
        (module) => module.preloadFeatureScreens(),
        (error: unknown) => log.warn('The navigation could not be loaded ahead', error),
      );
    });
  }, [dispatch]);

  const navigatorReady = useCallback(() => {
    if (navigatorModule) handle.navigatorReady(navigatorModule);
    firstScreenShown();
  }, [firstScreenShown, handle]);

  if (!wayIn) return <LazyNavigator onReady={navigatorReady} />;
  if (navigator) return <navigator.AppNavigator onReady={navigatorReady} />;
  return (
    <WayInNavigationContext.Provider value={handle.navigation}>
      <WayIn onShown={firstScreenShown} />
    </WayInNavigationContext.Provider>
  );
}

function WayIn({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return <OnboardingScreen />;
}
