import type { ComponentType } from 'react';

import type * as FeatureScreenModule from './featureScreens';
import { lazyScreen } from './lazyScreen';

type FeatureScreens = typeof FeatureScreenModule;
export type FeatureScreenName = keyof FeatureScreens;

// Each screen is a chunk of its own, so opening one loads only what it uses; what several share
// comes in files of their own beside it (scripts/web-chunks.mjs).
const loaders: { [Name in FeatureScreenName]: () => Promise<Pick<FeatureScreens, Name>> } = {
  AskToTavloScreen: () => import('../../screens/chat/AskToTavloScreen'),
  SolveProblemsScreen: () => import('../../screens/chat/SolveProblemsScreen'),
  NatalChartScreen: () => import('../../screens/chart/NatalChartScreen'),
  UserInfoForm: () => import('../../screens/onboarding/UserInfoForm'),
  WelcomeScreen: () => import('../../screens/onboarding/WelcomeScreen'),
  RelationEditScreen: () => import('../../screens/people/RelationEditScreen'),
  RelationInfoForm: () => import('../../screens/people/RelationInfoForm'),
  RelationshipInfoScreen: () => import('../../screens/people/RelationshipInfoScreen'),
  RelationshipListScreen: () => import('../../screens/people/RelationshipListScreen'),
  TavloScreen: () => import('../../screens/people/TavloScreen'),
  EditMeScreen: () => import('../../screens/profile/EditMeScreen'),
  DailyAffirmations: () => import('../../screens/readings/affirmations/DailyAffirmations'),
  TodayChoice: () => import('../../screens/readings/choice/TodayChoice'),
  DailyHoroscope: () => import('../../screens/readings/horoscope/DailyHoroscope'),
  TarotCards: () => import('../../screens/readings/tarot/TarotCards'),
  SettingsScreen: () => import('../../screens/settings/SettingsScreen'),
  SoulmateEthnicityForm: () => import('../../screens/soulmate/SoulmateEthnicityForm'),
  // The soulmate screen shows this form itself, so the form comes with that screen's chunk.
  SoulmateGenderForm: () => import('../../screens/soulmate/SoulmateScreen'),
  SoulmateScreen: () => import('../../screens/soulmate/SoulmateScreen'),
  ViewWallpaper: () => import('../../screens/wallpapers/ViewWallpaper'),
  WallpaperListScreen: () => import('../../screens/wallpapers/WallpaperListScreen'),
  WallpaperLoading: () => import('../../screens/wallpapers/WallpaperLoading'),
  WallpaperTopicScreen: () => import('../../screens/wallpapers/WallpaperTopicScreen'),
};

const names = Object.keys(loaders) as FeatureScreenName[];
const screens: Partial<FeatureScreens> = {};
const loading = new Map<FeatureScreenName, Promise<unknown>>();

/** Loads one screen once; after a failure the next call tries again. */
function loadScreen<Name extends FeatureScreenName>(name: Name): Promise<FeatureScreens[Name]> {
  let load = loading.get(name) as Promise<FeatureScreens[Name]> | undefined;
  if (!load) {
    load = loaders[name]().then(
      (loaded) => (screens[name] = loaded[name]),
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, load);
  }
  return load;
}

/** Loads every feature screen (ahead of need, once the first screen is up). */
export async function loadFeatureScreens(): Promise<void> {
  await Promise.all(names.map(loadScreen));
}

/** The named feature screen, rendered once its code has arrived. */
export function featureScreen<Name extends FeatureScreenName>(name: Name): FeatureScreens[Name] {
  const screen = lazyScreen<object>({
    load: async () => (await loadScreen(name)) as ComponentType<object>,
    loaded: () => screens[name] as ComponentType<object> | undefined,
  });
  return screen as FeatureScreens[Name];
}
