import { localDayKey } from '../../core/dates';
import type { ImageSourcePropType } from 'react-native';

import { isServiceError, ServiceRefusal } from '../../services/api';
import { CREATE_WALLPAPER_FAILED, type WallpaperTopic } from '../../services/wallpapers';
import type { WallpaperEntry } from '../../services/types';

export interface TopicTile {
  id: number;
  name: WallpaperTopic;
  icon: ImageSourcePropType;
}

/** The topics in display order, each with its icon. */
export const TOPIC_TILES: readonly TopicTile[] = [
  { id: 1, name: 'Love', icon: require('../../assets/images/wallpaper_love.png') },
  { id: 2, name: 'Work', icon: require('../../assets/images/wallpaper_work.png') },
  { id: 3, name: 'Money', icon: require('../../assets/images/wallpaper_money.png') },
  { id: 4, name: 'Health', icon: require('../../assets/images/wallpaper_health.png') },
  { id: 5, name: 'Luck', icon: require('../../assets/images/wallpaper_luck.png') },
  { id: 6, name: 'Study', icon: require('../../assets/images/wallpaper_study.png') },
];

/** What the progress sheet says while the service draws, one stage every five seconds. */
export const CREATION_STAGES = [
  'Reading your birth chart',
  'Finding your ruling planet',
  'Choosing your lucky colours',
  'Tracing your constellation',
  'Finishing your wallpaper',
] as const;

export const CREATION_RETRY = `${CREATE_WALLPAPER_FAILED}. Please try again.`;

/**
 * The alert after a failed creation: a 409 is the user's own state (no birth details yet, as
 * many wallpapers as an account keeps), which trying again does not change, so the service's
 * reason is shown; anything else asks to try again.
 */
export function creationFailureText(error: unknown): string {
  if (error instanceof ServiceRefusal && isServiceError(error, 409) && error.reason) {
    return error.reason;
  }
  return CREATION_RETRY;
}
export const DOWNLOADED_TITLE = 'Tavlo';
export const DOWNLOADED = 'Your wallpaper downloaded!';
export const DOWNLOAD_FAILED = 'Failed to download image';

export function creationTitle(topic: string): string {
  return `Your ${topic} wallpaper`;
}

/** The list with the new entry at its end; the list is never changed in place. */
export function appendWallpaper(
  list: readonly WallpaperEntry[],
  entry: WallpaperEntry,
): WallpaperEntry[] {
  return [...list, entry];
}

/** "tavlo-money-wallpaper-2024-05-01.png": the topic reduced to letters, digits and dashes. */
export function wallpaperFileName(topic: string, now: Date): string {
  const slug = topic
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `tavlo-${slug || 'lucky'}-wallpaper-${localDayKey(now)}.png`;
}
