import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { platform } from '../../services/platform';
import { pictureFileName, SHARE_MESSAGE } from './soulmateModel';

export const SAVED = 'Image saved to gallery!';
export const SAVE_FAILED = 'Failed to save image';
export const SHARE_FAILED = 'Failed to share image';
export const SHARE_TITLE = 'My Soulmate';
const PICTURE = { format: 'jpg', quality: 0.9 } as const;

/**
 * Save and Share of the watermarked composition. The capture area counts as ready once its
 * portrait has settled (loaded or failed), so a capture never draws a half-loaded picture.
 */
export function useSoulmatePicture(name: string) {
  const captureArea = useRef<View>(null);
  const [pictureSettled, setPictureSettled] = useState(false);
  // Tested and set before the first wait: a second tap while a capture runs does nothing.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = async (action: () => Promise<void>) => {
    if (!pictureSettled || captureArea.current === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const capture = () => platform().pictures.capture(captureArea.current, PICTURE);

  const save = () =>
    run(async () => {
      const { pictures, alerts } = platform();
      try {
        await pictures.saveToGallery(await capture(), pictureFileName(name, new Date()));
        alerts.show('Success', SAVED);
      } catch (error) {
        console.log('Error saving image:', error);
        alerts.show('Error', SAVE_FAILED);
      }
    });

  const share = () =>
    run(async () => {
      try {
        await platform().pictures.share(await capture(), {
          title: SHARE_TITLE,
          message: SHARE_MESSAGE,
          fileName: pictureFileName(name, new Date()),
        });
      } catch (error) {
        console.log('Error sharing image:', error);
        platform().alerts.show('Error', SHARE_FAILED);
      }
    });

  const onPictureSettled = useCallback(() => setPictureSettled(true), []);

  return { captureArea, onPictureSettled, busy, save, share };
}
