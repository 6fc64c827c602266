import { Platform, Share } from 'react-native';

import type { PicturesApi } from './types';

// Loaded on first use: screens that never export a picture never load the native modules.
const viewShot = () => import('react-native-view-shot');
const mediaLibrary = () => import('expo-media-library/legacy');
const sharing = () => import('expo-sharing');
const fileSystem = () => import('expo-file-system');

let downloads = 0;

/** A name no earlier download took, so each download keeps its own file. */
function freshName(extension: string): string {
  downloads += 1;
  return `download-${Date.now().toString(36)}-${downloads}.${extension}`;
}

export const devicePictures = {
  async download(url, extension) {
    const { File, Paths } = await fileSystem();
    // The downloader rejects a status outside 200-299, so an error page is never kept.
    const file = await File.downloadFileAsync(url, new File(Paths.cache, freshName(extension)));
    return file.uri;
  },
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
  async share(picture, { title, message }) {
    // iOS's sheet takes the file and the text together; the mail subject is the title.
    if (Platform.OS === 'ios') {
      await Share.share({ url: picture, message, title }, { subject: title });
      return;
    }
    // Android's text share cannot carry a file, so the file goes by the system chooser,
    // titled; a message has no slot there.
    const Sharing = await sharing();
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(picture, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: title,
    });
  },
  async saveFile({ fileName, mimeType, text }) {
    const { File, Paths } = await fileSystem();
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    const Sharing = await sharing();
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType, UTI: 'public.json', dialogTitle: fileName });
  },
} satisfies PicturesApi;
