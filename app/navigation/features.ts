import type { ComponentType } from 'react';

import type * as FeatureScreenModule from './featureScreens';
import { lazyScreen } from './lazyScreen';

type FeatureScreens = typeof FeatureScreenModule;
export type FeatureScreenName = keyof FeatureScreens;

let screens: FeatureScreens | undefined;
let loading: Promise<FeatureScreens> | undefined;

/** Loads the feature screens once; after a failure the next call tries again. */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./featureScreens').then(
    (loaded) => (screens = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The named feature screen, rendered once its code has arrived. */
export function featureScreen<Name extends FeatureScreenName>(name: Name): FeatureScreens[Name] {
  const screen = lazyScreen<object>({
    load: async () => (await loadFeatureScreens())[name] as ComponentType<object>,
    loaded: () => screens?.[name] as ComponentType<object> | undefined,
  });
  return screen as FeatureScreens[Name];
}
