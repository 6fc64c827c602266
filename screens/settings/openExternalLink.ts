import { platform } from '../../services/platform';
import { logger } from '../../core/log';

const log = logger('settings');

/**
 * Opens a web page or a mail address when the system can; otherwise nothing happens. A
 * failure only reaches the log.
 */
export async function openExternalLink(url: string): Promise<void> {
  try {
    const links = platform().links;
    if (await links.canOpen(url)) await links.open(url);
  } catch (error) {
    log.warn('Error opening link', error);
  }
}
