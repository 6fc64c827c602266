import { z } from 'zod';

import { required } from '../schemas';

export const placesQuery = z.object({
  query: z
    .string({ error: required('query', 'given once, as a text') })
    .max(200, { error: 'query is longer than 200 characters' }),
});

export const placeResult = z.object({
  id: z.number().describe('GeoNames id'),
  displayName: z.string(),
  region: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  timeZone: z.string(),
  countryCode: z.string(),
  population: z.number(),
});

export const placesAnswer = z.object({ success: z.literal(true), places: z.array(placeResult) });
