import { buildServer } from './app';
import { loadSettings } from './settings';
import { startWorkers } from './workers';

async function main() {
  const settings = loadSettings(process.env);
  // With TAVLO_WORKERS above 1 this process only supervises the workers.
  if (await startWorkers(settings)) return;
  const app = await buildServer(settings);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    { database: settings.databaseUrl ? 'postgres' : 'sqlite', webDir: settings.webDir },
    `Tavlo service listening at ${address}`,
  );
}

main().catch((error: unknown) => {
  console.error('Tavlo service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
