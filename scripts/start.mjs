// Builds the web app if needed, then runs the service with the web app on one port.
import { serve } from '../server/scripts/serve.mjs';
import { distDir, ensureWebBuild } from './web-build.mjs';

await ensureWebBuild();

const port = process.env.PORT ?? '8080';
// The service runs in this process, from its JavaScript build; it says when it listens.
process.env.PORT = port;
process.env.TAVLO_WEB_DIR ??= distDir;
// Short lines for a person at this terminal; JSON for production's log collectors.
process.env.TAVLO_LOG_FORMAT ??= process.env.NODE_ENV === 'production' ? 'json' : 'human';
await serve();
