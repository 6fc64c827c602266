import fastJson from 'fast-json-stringify';
import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { Kept } from '../astro/kept';
import { loadPlaces, type PlaceRecord, type Places } from './index';
import { errorAnswer } from '../schemas';
import { placeResult, placesAnswer, placesQuery } from './schemas';

let placeWriter: ((place: PlaceRecord) => string) | undefined;

// Compiled at the first search rather than at every start.
function writePlace(place: PlaceRecord): string {
  placeWriter ??= fastJson(
    z.toJSONSchema(placeResult, { io: 'output', target: 'draft-7' }) as Parameters<
      typeof fastJson
    >[0],
  );
  return placeWriter(place);
}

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

const JSON_TYPE = 'application/json; charset=utf-8';

type PlacesAnswer = z.output<typeof placesAnswer>;

const writeAnswer = (answer: PlacesAnswer) =>
  `{"success":true,"places":[${answer.places.map((place) => textOf.get(place) ?? writePlace(place)).join(',')}]}`;

// Whole answers by query, as bytes ready for the socket: the same few prefixes ("san", "lon")
// are typed by every user, and an answer never changes while the gazetteer is loaded.
// About 4 KB each at most (20 cities).
const answers = new Kept<string, Buffer>(1024);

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
    async (request, reply) => {
      // A search while the gazetteer is still being read waits for it.
      const gazetteer = await loadPlaces();
      const { query } = request.query;
      const bytes = answers.get(query, () => {
        const indexes = gazetteer.index.searchIndexes(query);
        const places = indexes.map((i) => found(gazetteer, i));
        return Buffer.from(writeAnswer({ success: true, places }));
      });
      // The bytes go out as they are; the 200 schema above describes them.
      return (reply as FastifyReply).type(JSON_TYPE).send(bytes);
    },
  );
};
