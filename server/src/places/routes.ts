import fastJson from 'fast-json-stringify';
import type { FastifySerializerCompiler } from 'fastify/types/schema';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { loadPlaces, type PlaceRecord, type Places } from './index';
import { responseSerializerCompiler } from '../serializer';
import { errorAnswer } from '../schemas';
import { placeResult, placesAnswer, placesQuery } from './schemas';

const writePlace = fastJson(
  z.toJSONSchema(placeResult, { io: 'output', target: 'draft-7' }) as Parameters<
    typeof fastJson
  >[0],
);

// The gazetteer never changes while the process runs, so each city found is written to JSON
// once and its text reused in later answers (writing the strings was a tenth of a search's
// cost). Bounded so that a scan of every city cannot grow it without end.
const MAX_WRITTEN = 20_000;
const written = new Map<number, PlaceRecord>();
const textOf = new WeakMap<PlaceRecord, string>();

function found(places: Places, index: number): PlaceRecord {
  let record = written.get(index);
  if (!record) {
    if (written.size >= MAX_WRITTEN) written.clear();
    record = Object.freeze(places.gazetteer.record(index));
    written.set(index, record);
    textOf.set(record, writePlace(record));
  }
  return record;
}

type PlacesAnswer = z.output<typeof placesAnswer>;

const writeAnswer = (answer: PlacesAnswer) =>
  `{"success":true,"places":[${answer.places.map((place) => textOf.get(place) ?? writePlace(place)).join(',')}]}`;

type ResponseRoute = Parameters<FastifySerializerCompiler<z.ZodType>>[0];

// The found answer is put together from the cities' texts; other statuses as everywhere else.
const serializerCompiler = (route: { httpStatus?: string }) =>
  route.httpStatus === '200'
    ? (data: unknown) => writeAnswer(data as PlacesAnswer)
    : responseSerializerCompiler(route as ResponseRoute);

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
      serializerCompiler,
    },
    async (request) => {
      // A search while the gazetteer is still being read waits for it.
      const gazetteer = await loadPlaces();
      const indexes = gazetteer.index.searchIndexes(request.query.query);
      return { success: true as const, places: indexes.map((i) => found(gazetteer, i)) };
    },
  );
};
