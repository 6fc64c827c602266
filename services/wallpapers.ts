import { call, ServiceError, serviceAddress } from './api';
import { api } from './endpoints';
import type { WallpaperEntry } from './types';

export const CREATE_WALLPAPER_FAILED = api.createWallpaper.failure;

/** The topics a wallpaper is made for, in the order the topic screen shows them. */
export const WALLPAPER_TOPICS = ['Love', 'Work', 'Money', 'Health', 'Luck', 'Study'] as const;
export type WallpaperTopic = (typeof WALLPAPER_TOPICS)[number];

/**
 * Asks the service to draw a wallpaper of the signed-in user's chart for `topic`. The entry
 * holds only the members the list and the viewer read.
 */
export async function createWallpaper(topic: string): Promise<WallpaperEntry> {
  const { wallpaper } = await call(api.createWallpaper, { body: { topic } });
  // Only an absolute address can be shown, downloaded and kept across restarts.
  const image = serviceAddress(api.createWallpaper, wallpaper.image);
  if (!image) throw new ServiceError(CREATE_WALLPAPER_FAILED);
  return { tarotName: wallpaper.tarotName, image };
}
