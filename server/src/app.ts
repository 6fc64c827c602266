import cluster from 'node:cluster';
import type { Writable } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { validatorCompiler, type FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { affirmationRoutes } from './affirmations/routes';
import { chatPlugin } from './chat';
import { chatRoutes, reportRoutes } from './chat/routes';
import { configPlugin } from './config';
import { configRoutes } from './config/routes';
import { databasePlugin } from './db/plugin';
import { documentsPlugin } from './documents';
import { documentRoutes } from './documents/routes';
import { BadRequestError, errorHandler } from './errors';
import { exportRoutes } from './export/routes';
import { describeBuild } from './build-info';
import { healthRoutes } from './health';
import { horoscopeRoutes } from './horoscope/routes';
import { HumanLogStream } from './human-log';
import { identityPlugin } from './identity';
import { identityRoutes } from './identity/routes';
import { signedInScope } from './identity/scope';
import { mediaPlugin } from './media';
import { mediaRoutes } from './media/routes';
import { openApiRoute } from './openapi';
import { natalChartRoutes } from './natal-chart/routes';
import { clientErrorHandler, rateLimitPlugin, requireHost, serverTimeouts } from './limits';
import { requestIds, requestSerializer } from './logging';
import { cleanupPlugin, type CleanupJobOptions } from './maintenance/cleanup';
import { pushRoutes, reminderPlugin } from './reminders/plugin';
import { peopleRoutes } from './people/routes';
import { peopleStorePlugin } from './people/store';
import { placeRoutes } from './places/routes';
import { profileRoutes } from './profile/routes';
import { profileStorePlugin } from './profile/store';
import { quotasPlugin } from './quotas';
import { securityPlugin } from './security';
import type { Settings } from './settings';
import { responseSerializerCompiler } from './serializer';
import { soulmatePlugin, soulmateRoutes } from './soulmates/routes';
import { statePlugin } from './state';
import { wallpaperRoutes } from './wallpapers/routes';
import { registerWeb } from './web';

export type RoutePlugin = FastifyPluginAsyncZod;

/** Deeper JSON than any request of the app carries; far below what recursion can survive. */
export const MAX_BODY_DEPTH = 64;

// Walks without recursion, so a hostile body cannot exhaust the stack here either.
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** Routes open to anyone: health, sign-in, configuration, place search, reports, pictures. */
export const publicRoutes: RoutePlugin[] = [
  healthRoutes,
  identityRoutes,
  configRoutes,
  placeRoutes,
  reportRoutes,
  mediaRoutes,
  pushRoutes,
];

/** Routes of signed-in users, registered inside one scope that checks the caller once. */
export const signedInRoutes: RoutePlugin[] = [
  documentRoutes,
  profileRoutes,
  peopleRoutes,
  horoscopeRoutes,
  affirmationRoutes,
  chatRoutes,
  wallpaperRoutes,
  soulmateRoutes,
  natalChartRoutes,
  exportRoutes,
];

export interface BuildOptions {
  /** Further route plugins, registered after the service's own. */
  routes?: RoutePlugin[];
  /** Where log lines go; standard output when absent. */
  logStream?: Writable;
  /** The clock of the clean-up job. */
  clock?: CleanupJobOptions['clock'];
}

// Decorators of these plugins must reach every route plugin, so they skip encapsulation.
function shared<Options>(plugin: (app: FastifyInstance, options: Options) => Promise<void>) {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true }) as FastifyPluginAsync<
    Options & Record<never, never>
  >;
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    // Malformed addresses and over-long path parameters get the same envelope as other refusals.
    frameworkErrors: errorHandler,
    clientErrorHandler,
    ...serverTimeouts(settings),
    ...(settings.trustProxy.length > 0 ? { trustProxy: settings.trustProxy } : {}),
    genReqId: requestIds(cluster.worker?.id),
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'req.headers["user-id"]'],
        censor: '[redacted]',
      },
      ...(options.logStream
        ? { stream: options.logStream }
        : settings.logFormat === 'human'
          ? { stream: new HumanLogStream(process.stdout) }
          : {}),
    },
  });
  app.decorate('build', describeBuild(settings));
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(responseSerializerCompiler);
  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', requireHost);

  // The app sends "Content-Type: application/json" also on requests without a body. Deeply
  // nested bodies are refused here: storing or answering them would overflow the stack.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, (error, value) => {
      if (error) return done(error);
      if (nestedDeeperThan(value, MAX_BODY_DEPTH)) {
        return done(
          new BadRequestError(`Request body is nested deeper than ${MAX_BODY_DEPTH} levels`),
        );
      }
      done(null, value);
    });
  });

  try {
    await app.register(shared(databasePlugin), {
      dataDir: settings.dataDir,
      databaseUrl: settings.databaseUrl,
      synchronous: settings.sqliteSynchronous,
    });
    openApiRoute(app, app.build.version);
    await app.register(shared(identityPlugin), { settings });
    await app.register(shared(documentsPlugin));
    await app.register(shared(profileStorePlugin));
    await app.register(shared(peopleStorePlugin));
    await app.register(shared(configPlugin), { dataDir: settings.dataDir });
    await app.register(shared(mediaPlugin), { publicUrl: settings.publicUrl });
    await app.register(shared(quotasPlugin), { quotas: settings.quotas });
    await app.register(shared(soulmatePlugin), { imageModel: settings.imageModel });
    await app.register(shared(securityPlugin), { settings });
    await app.register(shared(statePlugin), { settings });
    await app.register(shared(rateLimitPlugin), { settings });
    await app.register(shared(cleanupPlugin), { settings, clock: options.clock });
    await app.register(shared(reminderPlugin), { settings, clock: options.clock });
    await app.register(shared(chatPlugin), { settings });

    for (const routes of publicRoutes) await app.register(routes);
    await app.register(signedInScope(signedInRoutes));
    for (const routes of options.routes ?? []) await app.register(routes);
    await registerWeb(app, settings.webDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
