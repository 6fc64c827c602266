import type { PicturesApi } from './types';

// Loaded on first use: screens that never export a picture never load the native modules.
const viewShot = () => import('react-native-view-shot');
const mediaLibrary = () => import('expo-media-library/legacy');
const sharing = () => import('expo-sharing');

export const devicePictures = {
  async capture(target, { format, quality, size }) {
    const { captureRef } = await viewShot();
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format,
      quality,
      result: 'tmpfile',
      ...size,
    });
  },
  async saveToGallery(picture) {
    const MediaLibrary = await mediaLibrary();
    // Adding a picture needs write access only; a refusal is a failed save.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Permission to save to the gallery was refused');
    await MediaLibrary.saveToLibraryAsync(picture);
  },
  async share(picture, { title }) {
    const Sharing = await sharing();
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    // The system sheet takes the file alone; the title names the sheet on Android.
    await Sharing.shareAsync(picture, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: title,
    });
  },
} satisfies PicturesApi;
