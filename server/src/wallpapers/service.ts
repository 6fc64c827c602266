import { profileContext } from '../context';
import { ConflictError } from '../errors';
import type { MediaStore } from '../media';
import type { ProfileStore } from '../profile/store';
import type { WallpaperFacts } from './design';
import { renderWallpaper } from './render';
import type { Topic } from './topics';

export const NO_PROFILE =
  'No birth details are stored yet: register them before creating a wallpaper';

/** When the picture is made, and the reader's zone (the birth zone when absent). */
export interface WallpaperRequest {
  now: Date;
  timeZone?: string;
}

export class WallpaperService {
  constructor(
    private readonly profiles: ProfileStore,
    private readonly media: MediaStore,
  ) {}

  async facts(uid: string, topic: Topic, request: WallpaperRequest): Promise<WallpaperFacts> {
    const context = await profileContext(await this.profiles.read(uid), request);
    if (!context) throw new ConflictError(NO_PROFILE);
    const { sunSign, moonSign, ascendant, bodies } = context.user.chart;
    return { uid, topic, day: context.day.key, sunSign, moonSign, ascendant, bodies };
  }

  /** Draws and stores a wallpaper of the user's chart for the topic; resolves to its media id. */
  async create(uid: string, topic: Topic, request: WallpaperRequest): Promise<string> {
    const png = await renderWallpaper(await this.facts(uid, topic, request));
    return this.media.save(uid, 'wallpaper', 'image/png', png);
  }
}
