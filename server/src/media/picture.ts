// Loaded with the first picture from outside: a service without an image model never needs it.
const loadSharp = async () => (await import('sharp')).default;

/** Largest picture (in pixels) decoded from an outside source; past it, nothing is decoded. */
export const MAX_DECODED_PIXELS = 4096 * 4096;
/** Longest side of a stored picture from an outside source; larger ones are scaled down. */
export const MAX_STORED_SIDE = 1024;
/** Largest stored picture from an outside source, after re-encoding. */
export const MAX_STORED_BYTES = 4 * 1024 * 1024;

export interface Reencoded {
  png: Buffer;
  /** The size of the picture as it came. */
  width: number;
  height: number;
}

/**
 * Decodes a picture from outside (an image model's answer) in full and encodes it afresh as a
 * PNG, so that what is stored and served is a picture this service wrote: no header that lies
 * about its size, no trailing bytes, no metadata. Throws on anything that is not a whole PNG,
 * JPEG or WebP within the pixel cap, or whose new encoding passes the byte cap.
 */
export async function reencodePicture(bytes: Buffer): Promise<Reencoded> {
  // The pixel cap is checked from the header, before any pixel is decoded.
  const sharp = await loadSharp();
  const image = sharp(bytes, { limitInputPixels: MAX_DECODED_PIXELS, failOn: 'warning' });
  const { format, width, height } = await image.metadata();
  if (format !== 'png' && format !== 'jpeg' && format !== 'webp') {
    throw new Error(`the picture is ${format ?? 'of no known format'}`);
  }
  const png = await image
    .resize(MAX_STORED_SIDE, MAX_STORED_SIDE, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer();
  if (png.length > MAX_STORED_BYTES) {
    throw new Error(`the picture takes ${png.length} bytes re-encoded`);
  }
  return { png, width, height };
}
