import { platform } from '../../services/platform';
import type { WallpaperEntry } from '../../services/types';
import { DOWNLOAD_FAILED, DOWNLOADED, DOWNLOADED_TITLE, wallpaperFileName } from './wallpaperModel';
import { logger } from '../../core/log';

const log = logger('wallpapers');

/**
 * Fetches the picture into the file cache and saves that file to the gallery. Every press
 * starts its own download, so two presses save two pictures.
 */
export function useDownloadWallpaper({ image, tarotName }: WallpaperEntry) {
  return async () => {
    const { pictures, alerts } = platform();
    try {
      const file = await pictures.download(image, 'png');
      await pictures.saveToGallery(file, wallpaperFileName(tarotName, new Date()));
    } catch (error) {
      log.warn('Error downloading wallpaper', error);
      alerts.show(DOWNLOAD_FAILED);
      return;
    }
    alerts.show(DOWNLOADED_TITLE, DOWNLOADED);
  };
}
