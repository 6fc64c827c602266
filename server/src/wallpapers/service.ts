import { z } from 'zod';

import { ProfileStore } from '../api/profile-service';
import type { NatalChart } from '../astro/chart';
import { BODY_NAMES } from '../astro/ephemeris';
import { NO_SIGN, SIGNS } from '../astro/signs';
import type { Db } from '../db/schema';
import { ConflictError } from '../errors';
import type { MediaStore } from '../media';
import type { WallpaperFacts } from './design';
import { renderWallpaper } from './render';
import type { Topic } from './topics';

export const NO_PROFILE =
  'No birth details are stored yet: register them before creating a wallpaper';

const sign = z.enum(SIGNS);
const point = z.object({ longitude: z.number(), sign, degree: z.number() });

// The parts of the stored record (as the chart module cast it) that the picture draws on.
const storedChart = z.object({
  sunSign: sign,
  moonSign: sign,
  ascendant: z.union([sign, z.literal(NO_SIGN)]),
  chart: z.object({ bodies: z.object(Object.fromEntries(BODY_NAMES.map((b) => [b, point]))) }),
});

/** The UTC calendar day of an instant, YYYY-MM-DD. */
export function dayOf(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export class WallpaperService {
  private readonly profiles: ProfileStore;

  constructor(
    db: Db,
    private readonly media: MediaStore,
  ) {
    this.profiles = new ProfileStore(db);
  }

  async facts(uid: string, topic: Topic, now: Date): Promise<WallpaperFacts> {
    const record = await this.profiles.read(uid);
    const parsed = storedChart.safeParse(record);
    if (!parsed.success) throw new ConflictError(NO_PROFILE);
    const { sunSign, moonSign, ascendant, chart } = parsed.data;
    return {
      uid,
      topic,
      day: dayOf(now),
      sunSign,
      moonSign,
      ascendant,
      bodies: chart.bodies as NatalChart['bodies'],
    };
  }

  /** Draws and stores a wallpaper of the user's chart for the topic; resolves to its media id. */
  async create(uid: string, topic: Topic, now = new Date()): Promise<string> {
    const png = await renderWallpaper(await this.facts(uid, topic, now));
    return this.media.save(uid, 'wallpaper', 'image/png', png);
  }
}
