import { randomBytes } from 'node:crypto';

import type { z } from 'zod';

import type { NatalChart } from '../astro/chart';
import { synastry, type SynastryChart } from '../astro/synastry';
import { birthChart, profileChart } from '../context';
import type { Db } from '../db/schema';
import { ConflictError, NotFoundError } from '../errors';
import type { Places } from '../places';
import { pairTexts, personReading, relationshipKind } from '../readings';
import type { editAnswer, PersonBody } from './people-schemas';

export const NO_PROFILE =
  'Please finish your own birth details first: your profile is needed to compare charts';
// One text for an unknown id and for someone else's, so an answer never tells them apart.
export const PERSON_NOT_FOUND = 'Person not found';

export type PersonComputed = Omit<z.infer<typeof editAnswer>, 'success'>;

/** The user's side of the comparison: the name and the chart of the stored profile. */
export interface Owner {
  name: string;
  chart: SynastryChart;
}

/** The stored profile's name and chart (cast again from its birth data if it lacks one). */
export function ownerOf(profile: Record<string, unknown>, places: Places): Owner | undefined {
  const name = typeof profile.name === 'string' ? profile.name.trim() : '';
  const chart = name ? profileChart(profile, places) : undefined;
  return chart && { name, chart };
}

/** Signs, scores and readings for a person beside the user. */
export function computePerson(owner: Owner, name: string, status: string, chart: NatalChart) {
  const result = synastry(owner.chart, chart);
  const texts = pairTexts(owner, { name, chart }, result, relationshipKind(status));
  const reading = personReading(name, chart);
  const computed: PersonComputed = {
    signs: {
      sunSign: chart.sunSign,
      moonSign: chart.moonSign,
      ...(chart.angles ? { risingSign: chart.angles.ascendant.sign } : {}),
    },
    scores: result.scores,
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

export class PeopleStore {
  constructor(private readonly db: Db) {}

  async exists(uid: string, id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('people')
      .select('id')
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  async insert(uid: string, id: string, data: object): Promise<void> {
    const now = new Date().toISOString();
    await this.db
      .insertInto('people')
      .values({ id, uid, data: JSON.stringify(data), created_at: now, updated_at: now })
      .execute();
  }

  /** False when the user has no person of that id. */
  async update(uid: string, id: string, data: object): Promise<boolean> {
    const result = await this.db
      .updateTable('people')
      .set({ data: JSON.stringify(data), updated_at: new Date().toISOString() })
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async delete(uid: string, id: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('people')
      .where('uid', '=', uid)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}

export function requireOwner(profile: Record<string, unknown> | undefined, places: Places): Owner {
  const owner = profile && ownerOf(profile, places);
  if (!owner) throw new ConflictError(NO_PROFILE);
  return owner;
}

export const notFound = () => new NotFoundError(PERSON_NOT_FOUND);
