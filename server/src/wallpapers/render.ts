import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { RenderedImage, ResvgRenderOptions } from '@resvg/resvg-js';

import { FONT_FAMILY, wallpaperSvg, type WallpaperFacts } from './design';

const FONT_FILES = ['Quicksand_500Medium.ttf', 'Quicksand_700Bold.ttf'].map((name) =>
  fileURLToPath(new URL(`../../assets/fonts/${name}`, import.meta.url)),
);

// Only the service's own fonts: the host's fonts would make the pictures differ by machine.
export const RENDER_OPTIONS: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
};

/**
 * Pictures drawn or encoded at once. Both steps run on libuv's thread pool (four threads unless
 * UV_THREADPOOL_SIZE says otherwise) and each picture holds one thread at a time, so threads
 * stay free for file and crypto work. Each picture in flight holds about 50 MB (resvg's pixmap,
 * the copy of its pixels and the encoder's buffers): two keep a worker near 400 MB under load,
 * and more workers, not more pictures per worker, use more cores.
 */
export const RENDER_LIMIT = Math.max(1, Math.min(2, availableParallelism() - 1));
/** zlib level of the PNGs: 7 is within a few milliseconds of 6 and about 5 % smaller. */
const PNG_COMPRESSION = 7;

type Renderer = {
  renderAsync: typeof import('@resvg/resvg-js').renderAsync;
  sharp: typeof import('sharp').default;
  collectYoung: () => void;
};
let renderer: Promise<Renderer> | undefined;

// Loaded with the first picture: a service that never draws one never maps either add-on.
function loadRenderer(): Promise<Renderer> {
  if (renderer) return renderer;
  renderer = (async (): Promise<Renderer> => {
    const [{ renderAsync }, { default: sharp }] = await Promise.all([
      import('@resvg/resvg-js'),
      import('sharp'),
    ]);
    // No cache of decoded images (it would keep pictures' pixels after they are sent), and
    // one thread per encode: the pictures themselves run side by side.
    sharp.cache(false);
    sharp.concurrency(1);
    // resvg's pixmap (12 MB for a wallpaper) is freed only when its small wrapper is collected,
    // and the heap does not know of it; a young-generation collection after each picture (about
    // half a millisecond when most young objects are garbage) frees it before the next one
    // instead of dozens of pictures later.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as (options: { type: 'minor' }) => void;
    return { renderAsync, sharp, collectYoung: () => gc({ type: 'minor' }) };
  })();
  // A failed load is tried again with the next picture rather than remembered.
  renderer.catch(() => (renderer = undefined));
  return renderer;
}

/** At most `limit` holders at once; the others wait in order. */
export class Gate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // The turn passes straight to the next waiter, so `active` stays as it is.
      if (next) next();
      else this.active -= 1;
    }
  }
}

const gate = new Gate(RENDER_LIMIT);

// Kept apart so that nothing of the picture stays reachable once the PNG is made.
function encode(sharp: Renderer['sharp'], image: RenderedImage): Promise<Buffer> {
  const { width, height } = image;
  return sharp(image.pixels, { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .png({ compressionLevel: PNG_COMPRESSION })
    .toBuffer();
}

/**
 * Renders an opaque SVG document (both designs paint a full background) to an RGB PNG, off the
 * event loop. The drawing is resvg's, on a pool thread; its pixels go to libvips for the PNG,
 * whose encoder is faster than resvg's and, without the alpha channel, writes about a third
 * fewer bytes for the same pixels.
 */
export function renderPng(svg: string): Promise<Buffer> {
  return gate.run(async () => {
    const { renderAsync, sharp, collectYoung } = await loadRenderer();
    const png = await encode(sharp, await renderAsync(svg, RENDER_OPTIONS));
    collectYoung();
    return png;
  });
}

export async function renderWallpaper(facts: WallpaperFacts): Promise<Buffer> {
  return renderPng(wallpaperSvg(facts));
}
