import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { loadPlaces } from '../places';
import { errorAnswer, placesAnswer, placesQuery } from './profile-schemas';

export const placeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/api/v1/search-places',
    {
      schema: {
        tags: ['places'],
        summary: 'Cities whose name (or a later word of it) starts with the text',
        description:
          'Case- and accent-insensitive; "city, country" and "city region" forms narrow the ' +
          'search; at most 20 results, most populous first.',
        querystring: placesQuery,
        response: { 200: placesAnswer, 400: errorAnswer },
      },
    },
    async (request) => {
      // A search while the gazetteer is still being read waits for it.
      const gazetteer = await loadPlaces();
      return { success: true as const, places: gazetteer.search(request.query.query) };
    },
  );
};
