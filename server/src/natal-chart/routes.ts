import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { loadPlaces } from '../places';
import { PERSON_NOT_FOUND } from '../people/service';
import { NotFoundError } from '../errors';
import { errorAnswer } from '../schemas';
import { natalChartAnswer, natalChartQuery, personChartParams } from './schemas';
import { PROFILE_NOT_FOUND, storedChart } from './service';

const responses = {
  200: natalChartAnswer,
  400: errorAnswer,
  401: errorAnswer,
  403: errorAnswer,
  404: errorAnswer,
};

/** `/api/v1/natal-chart` (the user's own) and `/api/v1/natal-chart/:personId`. */
export const natalChartRoutes: FastifyPluginAsyncZod = async (app) => {
  const { people, profiles } = app;

  app.get(
    '/api/v1/natal-chart',
    {
      schema: {
        tags: ['readings'],
        summary: "The user's birth chart: houses, angles, bodies, aspects and their readings",
        security: [{ bearer: [] }],
        querystring: natalChartQuery,
        response: responses,
      },
    },
    async (request) => {
      const profile = await profiles.read(request.uid);
      if (!profile) throw new NotFoundError(PROFILE_NOT_FOUND);
      const chart = storedChart(profile, await loadPlaces(), {
        system: request.query.houseSystem ?? 'placidus',
        missing: PROFILE_NOT_FOUND,
      });
      return { success: true as const, chart };
    },
  );

  app.get(
    '/api/v1/natal-chart/:personId',
    {
      schema: {
        tags: ['readings'],
        summary: "The birth chart of one of the user's people, its readings about them",
        security: [{ bearer: [] }],
        params: personChartParams,
        querystring: natalChartQuery,
        response: responses,
      },
    },
    async (request) => {
      const person = await people.read(request.uid, request.params.personId);
      if (!person) throw new NotFoundError(PERSON_NOT_FOUND);
      const name = typeof person.name === 'string' ? person.name.trim() : '';
      const chart = storedChart(person, await loadPlaces(), {
        system: request.query.houseSystem ?? 'placidus',
        name: name || 'This person',
        missing: PERSON_NOT_FOUND,
      });
      return { success: true as const, chart };
    },
  );
};
