import { useCallback, useState } from 'react';

import { usePictureExport } from '../../ui/usePictureExport';
import { pictureFileName, SHARE_MESSAGE } from './soulmateModel';

export const SAVED = 'Image saved to gallery!';
export const SAVE_FAILED = 'Failed to save image';
export { SHARE_FAILED } from '../../ui/usePictureExport';
export const SHARE_TITLE = 'My Soulmate';
const PICTURE = { format: 'jpg', quality: 0.9 } as const;

/**
 * Save and Share of the watermarked composition. The capture area counts as ready once its
 * portrait has settled (loaded or failed), so a capture never draws a half-loaded picture.
 */
export function useSoulmatePicture(name: string) {
  const [pictureSettled, setPictureSettled] = useState(false);
  const picture = usePictureExport({
    scope: 'soulmate',
    capture: PICTURE,
    fileName: () => pictureFileName(name, new Date()),
    ready: () => pictureSettled,
    share: { title: SHARE_TITLE, message: SHARE_MESSAGE },
    saved: { message: SAVED },
    saveFailed: SAVE_FAILED,
  });

  const onPictureSettled = useCallback(() => setPictureSettled(true), []);

  return {
    captureArea: picture.captureArea,
    onPictureSettled,
    busy: picture.busy,
    save: picture.save,
    share: picture.share,
  };
}
