import type { PicturesApi } from './types';

// The browser's picture facilities load with their first use: no screen before one needs them.
const browser = async () => (await import('./browserPictures')).browserPictures;

export const devicePictures = {
  download: async (url) => (await browser()).download(url),
  capture: async (target, options) => (await browser()).capture(target, options),
  saveToGallery: async (picture, fileName) => (await browser()).saveToGallery(picture, fileName),
  share: async (picture, options) => (await browser()).share(picture, options),
  saveFile: async (file) => (await browser()).saveFile(file),
} satisfies PicturesApi;
