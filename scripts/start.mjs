// Builds the web app if needed, then runs the service with the web app on one port.
import { serve } from '../server/scripts/serve.mjs';
import { distDir, ensureWebBuild } from './web-build.mjs';

ensureWebBuild();

const port = process.env.PORT ?? '8080';
// The service runs in this process, from its JavaScript build.
process.env.PORT = port;
process.env.TAVLO_WEB_DIR ??= distDir;
await serve();

console.log(`\nTavlo: open http://localhost:${port}/ in a browser (Ctrl+C stops).\n`);
