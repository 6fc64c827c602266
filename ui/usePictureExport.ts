import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { logger } from '../core/log';
import { platform } from '../services/platform';
import type { CaptureOptions } from '../services/platform/types';

export const SHARE_FAILED = 'Failed to share image';

export interface PictureExportOptions {
  /** Log scope of the screen, such as "horoscope". */
  scope: string;
  capture: CaptureOptions;
  /** The file name offered for the picture, taken when it is saved or shared. */
  fileName: () => string;
  /** Whether there is something to draw; a Save or Share before that does nothing. */
  ready?: () => boolean;
  /** The share sheet's title and message ("" for none). */
  share?: { title: string; message: string };
  /** The "Success" alert's message after a save, and what to do before it. */
  saved?: { message: string; before?: () => void };
  saveFailed?: string;
  shareFailed?: string;
}

/**
 * Draws the capture area and saves it to the gallery or hands it to the share sheet. One
 * rule for failures: a failed save or share always tells the user with an "Error" alert; a
 * dismissed share sheet is no failure. A second Save or Share while one runs does nothing.
 */
export function usePictureExport(options: PictureExportOptions) {
  const captureArea = useRef<View>(null);
  // Tested and set before the first wait, so a second tap in the same frame is refused too.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const log = logger(options.scope);

  const run = async (action: () => Promise<void>, failure: string, what: string) => {
    if (busyRef.current || captureArea.current === null) return;
    if (options.ready && !options.ready()) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      log.warn(`Picture could not be ${what}`, error);
      platform().alerts.show('Error', failure);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const draw = () => platform().pictures.capture(captureArea.current, options.capture);

  const save = () =>
    run(
      async () => {
        await platform().pictures.saveToGallery(await draw(), options.fileName());
        options.saved?.before?.();
        if (options.saved) platform().alerts.show('Success', options.saved.message);
      },
      options.saveFailed ?? 'Failed to save image',
      'saved',
    );

  const share = () =>
    run(
      async () => {
        await platform().pictures.share(await draw(), {
          title: options.share?.title ?? '',
          message: options.share?.message ?? '',
          fileName: options.fileName(),
        });
      },
      options.shareFailed ?? SHARE_FAILED,
      'shared',
    );

  return { captureArea, busy, save, share };
}
