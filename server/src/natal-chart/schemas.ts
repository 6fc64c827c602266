import { z } from 'zod';

import { BODY_NAMES } from '../astro/ephemeris';
import { HOUSE_SYSTEMS } from '../astro/houses';
import { ASPECTS } from '../astro/orbs';
import { BODY_TITLES } from '../astro/zodiac';
import { sign } from '../schemas';

const longitude = z.number().min(0).lt(360);
const bodyName = z.enum(BODY_NAMES.map((b) => BODY_TITLES[b]) as [string, ...string[]]);

export const natalChartQuery = z.object({
  houseSystem: z
    .enum(HOUSE_SYSTEMS, { error: 'houseSystem must be "placidus", "whole-sign" or "equal"' })
    .optional()
    .describe('Placidus when absent; beyond 66° latitude Placidus gives way to Whole Sign'),
});

export const personChartParams = z.object({
  personId: z.string().describe('The relationshipId the add-person answer gave'),
});

export const natalChartAnswer = z.object({
  success: z.literal(true),
  chart: z.object({
    timeKnown: z.boolean(),
    houses: z
      .object({
        system: z.enum(HOUSE_SYSTEMS).describe('The system the cusps follow'),
        cusps: z.array(longitude).length(12).describe('Cusps of houses 1–12, degrees'),
      })
      .nullable()
      .describe('Only with a birth time and place'),
    angles: z
      .object({ ascendant: longitude, midheaven: longitude })
      .nullable()
      .describe('Only with a birth time and place'),
    bodies: z.array(
      z.object({
        name: bodyName,
        longitude: longitude.describe('Geocentric, tropical, apparent longitude of date'),
        sign,
        degree: z.number().min(0).lt(30).describe('Degrees within the sign'),
        house: z.number().int().min(1).max(12).nullable(),
        retrograde: z.boolean(),
      }),
    ),
    aspects: z.array(
      z.object({
        a: bodyName,
        b: bodyName,
        type: z.enum(ASPECTS.map((k) => k.name) as [string, ...string[]]),
        orb: z.number().min(0).describe('Degrees from exact'),
        applying: z.boolean(),
      }),
    ),
    readings: z.array(z.object({ title: z.string(), text: z.string() })),
    moonRange: z
      .object({ from: longitude, to: longitude })
      .optional()
      .describe('Without a birth time: the longitudes the Moon covered on the birth day'),
  }),
});

export type NatalChartAnswer = z.infer<typeof natalChartAnswer>;
