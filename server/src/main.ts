import { buildServer } from './app';
import { loadPlaces } from './places';
import { createDataDir, describeStorage, loadSettings, type Settings } from './settings';
import { startWorkers } from './workers';

/** An error and its causes in one line ("…: connect ECONNREFUSED 127.0.0.1:5432"). */
function explain(error: unknown): string {
  const said: string[] = [];
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const item = pending.shift();
    if (item instanceof AggregateError) pending.push(...item.errors);
    if (item instanceof Error) {
      if (item.message && !said.includes(item.message)) said.push(item.message);
      if (item.cause !== undefined) pending.push(item.cause);
    } else if (item !== undefined) {
      said.push(String(item));
    }
  }
  return said.join(': ') || 'unknown error';
}

async function start(settings: Settings) {
  try {
    createDataDir(settings.dataDir);
    // With TAVLO_WORKERS above 1 this process only supervises the workers.
    if (await startWorkers(settings)) return undefined;
    return await buildServer(settings);
  } catch (error) {
    // A database that cannot be reached or migrated is named; the address is never printed
    // whole, as it can hold a password.
    const database = /^Database /.test((error as Error).message ?? '');
    const where = database ? ` (${describeStorage(settings)})` : '';
    throw new Error(`${explain(error)}${where}`);
  }
}

async function main() {
  const settings = loadSettings(process.env);
  const app = await start(settings);
  if (!app) return;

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
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const other = settings.port === 65535 ? 8081 : settings.port + 1;
    console.error(
      `Tavlo cannot start: port ${settings.port} is in use by another program; stop it or choose another port with PORT (for example PORT=${other}).`,
    );
    process.exit(1);
  }
  // The build's launcher keeps the compiled code for the next start (absent under tsx).
  (globalThis as { tavloStarted?: () => void }).tavloStarted?.();
  // Place data is read once the port is open; requests that need it wait for it.
  loadPlaces().then(
    // The launcher frees what reading them left behind.
    () => (globalThis as { tavloServing?: () => void }).tavloServing?.(),
    (error: unknown) => {
      app.log.error({ err: error }, 'reading the place data failed; the next request tries again');
    },
  );
  const { version, commit } = app.build;
  const storage = describeStorage(settings);
  if (settings.logFormat === 'human') {
    // Said once, when it is true. A service on every interface is reached through localhost.
    const url = new URL(address);
    if (['0.0.0.0', '::', ''].includes(settings.host)) url.hostname = 'localhost';
    console.log(`Tavlo ${version} (commit ${commit}), ${storage}`);
    console.log(`Tavlo: open ${url.href} in a browser (Ctrl+C stops).\n`);
  } else {
    app.log.info(
      {
        version,
        commit,
        database: settings.databaseUrl ? 'postgresql' : 'sqlite',
        webDir: settings.webDir,
      },
      `Tavlo service listening at ${address} (version ${version}, commit ${commit}, ${storage})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error('Tavlo service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
