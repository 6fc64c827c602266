import * as z from 'zod/mini';

import { judgedByStatus } from './api';
import { readerOf } from './answers';
import type { WallpaperEntry } from './types';

export const CREATE_WALLPAPER_FAILED = 'Failed to create wallpaper';

/** The topics a wallpaper is made for, in the order the topic screen shows them. */
export const WALLPAPER_TOPICS = ['Love', 'Work', 'Money', 'Health', 'Luck', 'Study'] as const;
export type WallpaperTopic = (typeof WALLPAPER_TOPICS)[number];

// Only an absolute web address can be shown, downloaded and kept across restarts.
const webAddress = z.string().check(z.refine((text) => /^https?:\/\/\S+$/i.test(text)));

const readWallpaper = readerOf(
  z.looseObject({
    success: z.literal(true),
    wallpaper: z.looseObject({ tarotName: z.string(), image: webAddress }),
  }),
);

/**
 * Asks the service to draw a wallpaper of the signed-in user's chart for `topic`. The entry
 * holds only the members the list and the viewer read.
 */
export async function createWallpaper(topic: string): Promise<WallpaperEntry> {
  const answer = await judgedByStatus(
    { method: 'POST', path: '/api/v1/create-wallpaper', asUser: true, body: { topic } },
    CREATE_WALLPAPER_FAILED,
    readWallpaper,
  );
  return { tarotName: answer.wallpaper.tarotName, image: answer.wallpaper.image };
}
