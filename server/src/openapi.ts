import type { SwaggerOptions } from '@fastify/swagger';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';

const OPENAPI_PATH = '/api/v1/openapi.json';

/**
 * `GET /api/v1/openapi.json`, the description of every route. The routes are noted as they are
 * registered, and the document is made at its first request: in a service of its own where the
 * noted routes are registered again with the description plugin, which (with its YAML and
 * reference libraries) no longer loads at every start. Call before any route is registered.
 */
export function openApiRoute(app: FastifyInstance, version: string) {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    // The description leaves out the HEAD twins of GET routes.
    if (route.method !== 'HEAD') routes.push(route);
  });
  let document: Promise<string> | undefined;
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_request, reply) => {
    document ??= describe(routes, version).catch((error: unknown) => {
      document = undefined;
      throw error;
    });
    return reply.type('application/json; charset=utf-8').send(await document);
  });
}

async function describe(routes: readonly RouteOptions[], version: string): Promise<string> {
  const { default: fastifySwagger } = await import('@fastify/swagger');
  const copy = Fastify({ exposeHeadRoutes: false });
  // Nothing is validated or answered here: only the schemas are read.
  copy.setValidatorCompiler(() => () => true);
  copy.setSerializerCompiler(() => (data) => JSON.stringify(data));
  const options: SwaggerOptions = {
    openapi: {
      info: { title: 'Tavlo service', version },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
    transform: jsonSchemaTransform,
  };
  await copy.register(fastifySwagger, options);
  for (const { method, url, schema, config, constraints } of routes) {
    copy.route({ method, url, schema, config, constraints, handler: async () => null });
  }
  await copy.ready();
  try {
    return JSON.stringify(copy.swagger());
  } finally {
    await copy.close();
  }
}
