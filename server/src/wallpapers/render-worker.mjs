// Renders SVG documents to PNG off the service's main thread: both the drawing and the PNG
// encoding take tens of milliseconds for a phone-sized picture.
import { parentPort } from 'node:worker_threads';

import { Resvg } from '@resvg/resvg-js';

parentPort.on('message', ({ id, svg, options }) => {
  try {
    const png = new Resvg(svg, options).render().asPng();
    parentPort.postMessage({ id, png });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
