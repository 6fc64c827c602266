import { fileURLToPath } from 'node:url';

import { renderAsync } from '@resvg/resvg-js';

import { FONT_FAMILY, wallpaperSvg, type WallpaperFacts } from './design';

const FONT_FILES = ['Quicksand_500Medium.ttf', 'Quicksand_700Bold.ttf'].map((name) =>
  fileURLToPath(new URL(`../../assets/fonts/${name}`, import.meta.url)),
);

/** Renders an SVG to PNG off the event loop, with only the service's own fonts. */
export async function renderPng(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
  });
  return image.asPng();
}

export async function renderWallpaper(facts: WallpaperFacts): Promise<Buffer> {
  return renderPng(wallpaperSvg(facts));
}
