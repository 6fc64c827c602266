/** Text keys and text values kept on the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoreReviewApi {
  /** Whether the platform's review prompt exists in this build. */
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export interface SplashApi {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'soft'
  | 'selection'
  | 'notificationSuccess';

export interface HapticsApi {
  pulse(kind: HapticKind): Promise<void>;
}

export interface LinksApi {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface PlatformServices {
  storage: KeyValueStore;
  review: StoreReviewApi;
  splash: SplashApi;
  haptics: HapticsApi;
  links: LinksApi;
}
