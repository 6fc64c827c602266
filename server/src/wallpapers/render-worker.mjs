// Renders SVG documents to PNG off the service's main thread: both the drawing and the PNG
// encoding take tens of milliseconds for a phone-sized picture.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parentPort } from 'node:worker_threads';

import { Resvg } from '@resvg/resvg-js';

// The renderer's pixels (12 MB a picture) live outside the JavaScript heap, freed only when
// their small wrappers are collected, which a nearly empty heap seldom does on its own; a
// collection after each picture frees them sooner.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

parentPort.on('message', ({ id, svg, options }) => {
  try {
    const png = new Resvg(svg, options).render().asPng();
    // Moved to the main thread, not copied.
    const out = new Uint8Array(png.byteLength);
    out.set(png);
    parentPort.postMessage({ id, png: out }, [out.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
  gc();
});
