import { randomBytes } from 'node:crypto';

import type { z } from 'zod';

import { birthTimeKnown, type NatalChart } from '../astro/chart';
import { synastry, type SynastryChart } from '../astro/synastry';
import { birthChart, profileChart } from '../context';
import { ConflictError, NotFoundError } from '../errors';
import type { Places } from '../places';
import { pairTexts, personReading, relationshipKind } from '../readings';
import type { editAnswer, PersonBody } from './schemas';

export const NO_PROFILE =
  'Please finish your own birth details first: your profile is needed to compare charts';
// One text for an unknown id and for someone else's, so an answer never tells them apart.
export const PERSON_NOT_FOUND = 'Person not found';

export type PersonComputed = Omit<z.infer<typeof editAnswer>, 'success'>;

/** The user's side of the comparison: the name and the chart of the stored profile. */
export interface Owner {
  name: string;
  chart: SynastryChart;
  /** False when the profile has no birth time. */
  timeKnown?: boolean;
}

/** The stored profile's name and chart (cast again from its birth data if it lacks one). */
export function ownerOf(profile: Record<string, unknown>, places: Places): Owner | undefined {
  const name = typeof profile.name === 'string' ? profile.name.trim() : '';
  const chart = name ? profileChart(profile, places) : undefined;
  return chart && { name, chart, timeKnown: birthTimeKnown(chart) };
}

/** Signs, scores and readings for a person beside the user. */
export function computePerson(owner: Owner, name: string, status: string, chart: NatalChart) {
  const result = synastry(owner.chart, chart);
  const texts = pairTexts(
    { ...owner, timeKnown: owner.timeKnown ?? true },
    { name, chart, timeKnown: birthTimeKnown(chart) },
    result,
    relationshipKind(status),
  );
  const reading = personReading(name, chart);
  const computed: PersonComputed = {
    signs: {
      sunSign: chart.sunSign,
      moonSign: chart.moonSign,
      ...(chart.angles ? { risingSign: chart.angles.ascendant.sign } : {}),
    },
    // One overall figure on both cards of the report; romance, friendship and business are
    // the same pair seen through three lenses.
    scores: { ...result.scores, overall: result.compatibility.overallScore },
    compatibilityDetails: {
      ...result.compatibility,
      interpretation: texts.interpretation,
      interpretations: { relationship: texts.relationship },
    },
    detailedReadings: {
      person2: reading,
      compatibility: { compatibilityReading: texts.compatibilityReading },
    },
    basis: texts.basis,
  };
  return computed;
}

/** The members received (texts trimmed) and what was computed, as the people table keeps it. */
export function composePerson(body: PersonBody, owner: Owner, places: Places) {
  const entered = {
    ...body,
    name: body.name.trim(),
    relationshipStatus: body.relationshipStatus.trim(),
  };
  const chart = birthChart(body, places, 'body');
  const computed = computePerson(owner, entered.name, entered.relationshipStatus, chart);
  return { entered, computed, chart };
}

export const newRelationshipId = () => randomBytes(16).toString('base64url');

export function requireOwner(profile: Record<string, unknown> | undefined, places: Places): Owner {
  const owner = profile && ownerOf(profile, places);
  if (!owner) throw new ConflictError(NO_PROFILE);
  return owner;
}

export const notFound = () => new NotFoundError(PERSON_NOT_FOUND);
