/*
 * Measures from screenshots whether the Affirmations header stays readable on pale, deep and
 * middling backgrounds. Each round plants one colour pair in the stored root through feed, opens
 * the screen from home and passes three header controls to paintedContrast. That function reduces
 * a control to its pixels and compares them by contrast, which rests on luminance. Working from
 * painted pixels covers whatever colour the app ends up choosing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  newPhonePage,
  onboardedRoot,
  openWithStoredRoot,
  screenshot,
  useServiceAndBrowser,
} from '../support/harness';

/**
 * Relative luminance as WCAG defines it: channels of 0 to 255 are made linear, then weighted, so
 * black gives 0 and white 1.
 */
const luminance = ([r, g, b]: number[]) => {
  const [lr, lg, lb] = [r!, g!, b!].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
};
const contrast = (a: number[], b: number[]) => {
  // Sorting puts the lighter colour first, so argument order does not matter. White on #777777
  // gives 1.05 / 0.2345, about 4.48, just under the 4.5 asked for below.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

/**
 * The contrast a control shows as painted: its box's corner pixel is the page behind it, the
 * pixel that differs most from that is its ink.
 */
async function paintedContrast(page: Page, control: Locator): Promise<number> {
  const box = await control.boundingBox();
  assert.ok(box);
  const png = (await page.screenshot({ clip: box })).toString('base64');
  const pixels = await page.evaluate(async (data) => {
    // The PNG is decoded inside the page because the browser brings an image decoder and a canvas;
    // only plain RGB triples travel back.
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const all: number[][] = [];
    for (let at = 0; at < rgba.length; at += 4) all.push([rgba[at]!, rgba[at + 1]!, rgba[at + 2]!]);
    return all;
  }, png);
  // This holds only while no ink reaches the top left corner of the control's box.
  const behind = pixels[0]!;
  return Math.max(...pixels.map((pixel) => contrast(pixel, behind)));
}

const feed = (colors: string[]) => ({
  affirmations: [
    {
      text: 'I grow at my own pace.',
      backgroundColors: colors,
      textColor: '#1A1026',
      isFavorite: false,
    },
  ],
  favorites: [],
  history: [],
  lastViewedIndex: 0,
});

describe('readable pages in the browser', () => {
  const running = useServiceAndBrowser();

  it('draws the affirmation header light or dark by the page under it', async () => {
    for (const [name, colors] of [
      ['pale', ['#FEF9C3', '#DCFCE7']],
      ['deep', ['#1A2980', '#0E7490']],
      ['mid', ['#8A8A8A', '#777777']],
    ] as const) {
      const page = await newPhonePage(running.browser);
      await openWithStoredRoot(page, running.service.url, {
        ...onboardedRoot,
        affirmation: feed([...colors]),
      });
      await page.getByTestId('home-features').waitFor();
      await page.getByText('Affirmations', { exact: true }).click();
      await page.getByTestId('affirmation-text').waitFor();
      await page.waitForTimeout(400);
      for (const control of [
        page.getByRole('button', { name: 'Back' }),
        page.getByRole('heading', { name: 'Affirmations' }),
        page.getByRole('button', { name: 'Share' }),
      ]) {
        const ratio = await paintedContrast(page, control);
        assert.ok(ratio >= 4.5, `${name} page: ${ratio.toFixed(2)}:1`);
      }
      await screenshot(page, `affirmation-header-${name}`);
      await page.context().close();
    }
  });
});
