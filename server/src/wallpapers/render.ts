import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { ResvgRenderOptions } from '@resvg/resvg-js';

import { FONT_FAMILY, wallpaperSvg, type WallpaperFacts } from './design';

const FONT_FILES = ['Quicksand_500Medium.ttf', 'Quicksand_700Bold.ttf'].map((name) =>
  fileURLToPath(new URL(`../../assets/fonts/${name}`, import.meta.url)),
);

// Only the service's own fonts: the host's fonts would make the pictures differ by machine.
const OPTIONS: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY },
};

const WORKER_FILE = new URL('./render-worker.mjs', import.meta.url);
const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

type Reply = { id: number; png?: Uint8Array; error?: string };
type Pending = { resolve: (png: Buffer) => void; reject: (error: Error) => void };

class RenderPool {
  private readonly workers: (Worker | undefined)[] = new Array(POOL_SIZE).fill(undefined);
  private readonly pending = new Map<number, Pending & { slot: number }>();
  private nextId = 0;

  render(svg: string): Promise<Buffer> {
    const id = (this.nextId += 1);
    const slot = id % POOL_SIZE;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot });
      const worker = this.worker(slot);
      // A worker with work keeps the process alive; an idle one does not.
      worker.ref();
      worker.postMessage({ id, svg, options: OPTIONS });
    });
  }

  private busy(slot: number): boolean {
    for (const waiting of this.pending.values()) if (waiting.slot === slot) return true;
    return false;
  }

  private worker(slot: number): Worker {
    const existing = this.workers[slot];
    if (existing) return existing;
    const worker = new Worker(WORKER_FILE);
    worker.on('message', ({ id, png, error }: Reply) => {
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (!this.busy(slot)) worker.unref();
      if (png) waiting.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      else waiting.reject(new Error(`Rendering failed: ${error ?? 'no picture'}`));
    });
    // A worker that died fails its own requests; the next request starts a new one.
    const fail = (error: Error) => {
      if (this.workers[slot] === worker) this.workers[slot] = undefined;
      for (const [id, waiting] of this.pending) {
        if (waiting.slot !== slot) continue;
        this.pending.delete(id);
        waiting.reject(error);
      }
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`Renderer stopped (exit code ${code})`)));
    this.workers[slot] = worker;
    return worker;
  }
}

const pool = new RenderPool();

/** Renders an SVG document to PNG in a worker thread. */
export function renderPng(svg: string): Promise<Buffer> {
  return pool.render(svg);
}

export async function renderWallpaper(facts: WallpaperFacts): Promise<Buffer> {
  return renderPng(wallpaperSvg(facts));
}
