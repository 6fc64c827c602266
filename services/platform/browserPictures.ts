import type { PicturesApi } from './types';

// A kept download lives as long as a browser needs to start saving it.
const KEPT_DOWNLOAD_MS = 60_000;

function download(picture: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = picture;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (picture.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(picture), KEPT_DOWNLOAD_MS);
}

async function fileOf(picture: string, fileName: string): Promise<File> {
  const blob = await (await fetch(picture)).blob();
  return new File([blob], fileName, { type: 'image/jpeg' });
}

function isElement(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

// The page draws the view itself: the element and its styles, pictures and fonts are copied
// into an SVG, painted on a canvas and read back as a JPEG data address.
export const browserPictures = {
  // The page keeps the file as a blob address; a link with `download` then saves it under its
  // name, which a link straight to another origin's address would not.
  async download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
  async capture(target, { quality, size }) {
    if (!isElement(target)) throw new Error('Nothing to capture');
    // Fetched with the first capture: no screen before one needs it.
    const { toJpeg } = await import('html-to-image');
    return toJpeg(target, {
      quality,
      backgroundColor: '#000000',
      // Phones draw at their screen's density; twice the layout size is as sharp in a page.
      pixelRatio: size ? 1 : Math.max(2, window.devicePixelRatio || 1),
      ...(size ? { canvasWidth: size.width, canvasHeight: size.height } : {}),
      cacheBust: false,
    });
  },
  async saveToGallery(picture, fileName) {
    download(picture, fileName);
  },
  async share(picture, { title, message, fileName }) {
    const file = await fileOf(picture, fileName);
    const data = { files: [file], title, text: message };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    // Without a share sheet for files the picture is downloaded, so it is not lost.
    download(picture, fileName);
  },
  async saveFile({ fileName, mimeType, text }) {
    download(URL.createObjectURL(new Blob([text], { type: mimeType })), fileName);
  },
} satisfies PicturesApi;
