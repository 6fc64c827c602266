import { z } from 'zod';

import { SIGNS } from '../astro/signs';
import { blank, updateBody } from '../schemas';

const relationshipStatus = z
  .string({
    error: (issue) =>
      issue.input === undefined
        ? 'relationshipStatus is required'
        : 'relationshipStatus must be a text',
  })
  .max(100, { error: 'relationshipStatus is longer than 100 characters' })
  .refine((text) => !blank(text), { error: 'relationshipStatus must not be empty' });

/** A person as the app sends it: the birth data of a profile and the relationship in words. */
export const personBody = updateBody.extend({ relationshipStatus });

export type PersonBody = z.infer<typeof personBody>;

export const personParams = z.object({
  relationshipId: z.string().describe('The id the add answer gave'),
});

const percent = z.number().int().min(0).max(100);
const sign = z.enum(SIGNS);

export const personSigns = z.object({
  sunSign: sign,
  moonSign: sign,
  risingSign: sign.optional().describe('Only with birth time and birth place'),
});

export const personScores = z.object({
  overall: percent,
  romantic: percent,
  friendship: percent,
  business: percent,
});

export const compatibilityDetails = z.object({
  overallScore: percent,
  sunSignCompatibility: percent,
  moonSignCompatibility: percent,
  ascendantCompatibility: percent
    .optional()
    .describe('Only when both birth charts have a birth time and place'),
  aspectCompatibility: percent,
  interpretation: z.string(),
  interpretations: z.object({ relationship: z.string() }),
});

export const detailedReadings = z.object({
  person2: z.object({
    detailedReading: z.array(z.string()),
    positives: z.array(z.string()),
    challenges: z.array(z.string()),
    luckyElements: z.array(z.string()),
  }),
  compatibility: z.object({
    compatibilityReading: z.array(z.object({ title: z.string(), description: z.string() })),
  }),
});

export const basisLine = z.object({
  bodies: z.tuple([z.string(), z.string()]).describe("The user's point, then the person's"),
  aspect: z.string(),
  orb: z.number().describe('Degrees from exact'),
  points: z.number().describe('Model points added (positive) or taken away (negative)'),
  description: z.string(),
});

const computed = {
  signs: personSigns,
  scores: personScores,
  compatibilityDetails,
  detailedReadings,
  basis: z.array(basisLine).describe('The contacts behind the scores, strongest first'),
};

export const addAnswer = z.object({
  success: z.literal(true),
  relationshipId: z.string(),
  ...computed,
});

export const editAnswer = z.object({ success: z.literal(true), ...computed });

export const deleteAnswer = z.object({ success: z.literal(true) });
