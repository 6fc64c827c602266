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
// Under load a rendering thread keeps memory it no longer uses (tens of megabytes a picture,
// outside the heap it can collect) until it ends, so each one is replaced after a few pictures.
const RENDERS_PER_WORKER = 4;

type Reply = { id: number; png?: Uint8Array; error?: string };
interface Job {
  id: number;
  svg: string;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}
interface Renderer {
  worker: Worker;
  job?: Job;
  rendered: number;
}

/**
 * At most POOL_SIZE pictures are drawn at once, one per thread; the others wait as their SVG
 * text. Threads start when work needs them, so a quiet service runs one or none.
 */
class RenderPool {
  private readonly renderers = new Set<Renderer>();
  private readonly queue: Job[] = [];
  private nextId = 0;

  render(svg: string): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: (this.nextId += 1), svg, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let renderer = [...this.renderers].find((r) => !r.job);
      if (!renderer) {
        if (this.renderers.size >= POOL_SIZE) return;
        renderer = this.start();
      }
      const job = this.queue.shift()!;
      renderer.job = job;
      // A thread with work keeps the process alive; an idle one does not.
      renderer.worker.ref();
      renderer.worker.postMessage({ id: job.id, svg: job.svg, options: OPTIONS });
    }
  }

  private start(): Renderer {
    // Plain JavaScript: the thread needs none of the process's loader options (tsx's, in
    // development), which would make every start slow.
    const renderer: Renderer = { worker: new Worker(WORKER_FILE, { execArgv: [] }), rendered: 0 };
    const { worker } = renderer;
    worker.on('message', ({ id, png, error }: Reply) => {
      const job = renderer.job;
      if (!job || job.id !== id) return;
      renderer.job = undefined;
      renderer.rendered += 1;
      if (renderer.rendered >= RENDERS_PER_WORKER) this.retire(renderer);
      else worker.unref();
      if (png) job.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      else job.reject(new Error(`Rendering failed: ${error ?? 'no picture'}`));
      this.dispatch();
    });
    // A thread that died fails its own picture; the next one starts a new thread.
    const fail = (error: Error) => {
      if (!this.renderers.delete(renderer)) return;
      renderer.job?.reject(error);
      renderer.job = undefined;
      this.dispatch();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`Renderer stopped (exit code ${code})`)));
    this.renderers.add(renderer);
    return renderer;
  }

  /** Ends a thread and starts its successor at once, so that no picture waits for the start. */
  private retire(renderer: Renderer): void {
    this.renderers.delete(renderer);
    void renderer.worker.terminate();
    this.start().worker.unref();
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
