/*
 * Makes a user's soulmate and stores it under a generation number that counts up per user. The
 * generate method answers a quick repeat from the newest row, or claims the next number by
 * inserting a row without data; make then finds the match, writes the texts and saves the
 * portrait, and the row is filled in. Null data therefore means work under way, which waitFor
 * polls for. Requests meet only in the database, not in memory, so this also holds between
 * processes.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import { elementOf, modalityOf } from '../astro/zodiac';
import { profileContext, type ChartOf } from '../context';
import type { Db } from '../db/schema';
import { ConflictError } from '../errors';
import type { MediaStore } from '../media';
import type { ProfileStore } from '../profile/store';
import { places } from '../places';
import { ELEMENT_NAMES } from '../readings/phrases';
import { seededHash } from '../readings/seed';
import type { ImageModelSettings } from '../settings';
import type { Ethnicity, Gender } from './cultures';
import { askImageModel, portraitPrompt } from './image-model';
import { portraitFacts, portraitSvg, type PortraitFacts } from './portrait';
import { renderPng } from '../wallpapers/render';
import { findMatch } from './search';
import {
  compatibilityInsights,
  description,
  modalityMatch,
  personalityTraits,
  whereToFind,
  whichCity,
} from '../readings/soulmate/texts';

export const NO_PROFILE =
  'Please finish your own birth details first: your chart is needed to find your soulmate';

/** A request repeated within this time is answered by the generation it repeats. */
export const REPEAT_WINDOW_MS = 1000;
/**
 * Together these allow 15000 / 40 = 375 reads of the row; the time the queries take comes on top
 * of the 15 seconds.
 */
const WAIT_STEP_MS = 40;
const WAIT_LIMIT_MS = 15000;

export interface Preferences {
  interestedGender?: Gender | 'all';
  interestedEthnicities?: Ethnicity[];
}

/** The soulmate record as answered, less its picture address (made per request). */
export interface SoulmateRecord {
  name: string;
  compatibilityScore: number;
  description: string;
  astrologicalProfile: {
    sunSign: string;
    risingSign: string;
    moonSign: string;
    element: string;
    modalityMatch: string;
  };
  personalityTraits: string[];
  compatibilityInsights: string;
  whereToFind: string;
  /** Only with the user's birth time, which places the Venus line. */
  whichCity?: string;
}

/** What a generation stored: the record and the facts it came from. */
export interface Generation {
  soulmate: SoulmateRecord;
  mediaId: string;
  facts: {
    gender: Gender;
    ethnicity: Ethnicity;
    culture: string;
    birth: {
      /**
       * Both are full ISO strings: the date is what counts in this one, and the UTC hour and
       * minute in birthTime, whose day is always 2000-01-01.
       */
      dateOfBirth: string;
      birthTime: string;
      place: { latitude: number; longitude: number; timeZone: string };
      city: string;
    };
    /**
     * The source is 'drawn' both when no model is configured and when the model gave no picture.
     */
    portrait: PortraitFacts & { source: 'drawn' | 'model' };
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class SoulmateService {
  constructor(
    private readonly db: Db,
    private readonly profiles: ProfileStore,
    private readonly media: MediaStore,
    private readonly imageModel: ImageModelSettings | undefined,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** A new soulmate, or the one of a generation this request repeats within a second. */
  async generate(
    uid: string,
    preferences: Preferences,
    at: { now: Date; timeZone?: string },
  ): Promise<Generation> {
    const { now } = at;
    const profile = await this.profiles.read(uid);
    const context = await profileContext(profile, at);
    // A missing profile, a missing context and an empty name all end here, before any row is
    // claimed.
    if (!profile || !context?.user.name) throw new ConflictError(NO_PROFILE);
    const owner = context.user;
    // The defaults are filled in first, so an omitted field equals 'all' or an empty list when
    // requests are compared. The order of the ethnicities counts: the same two in another order
    // make a different request.
    const request = JSON.stringify([
      preferences.interestedGender ?? 'all',
      preferences.interestedEthnicities ?? [],
    ]);

    // Each pass reads the newest row afresh. A request that loses the claim comes round again and
    // can then find the winner's row as the one it repeats; three lost claims end in the conflict
    // error.
    for (let attempt = 0; attempt < 3; attempt++) {
      const latest = await this.db
        .selectFrom('soulmates')
        .select(['id', 'generation', 'request', 'data', 'created_at'])
        .where('uid', '=', uid)
        .orderBy('generation', 'desc')
        .executeTakeFirst();
      // The time runs from the start of the earlier request, not from its end. With a row created
      // at 12:00:00.000, the same request at 12:00:00.999 repeats it and one at 12:00:01.000 makes
      // a new soulmate.
      if (
        latest &&
        latest.request === request &&
        now.getTime() - Date.parse(latest.created_at) < REPEAT_WINDOW_MS
      ) {
        // Null data means the earlier request is still at work. If the wait brings nothing, this
        // pass goes on and claims the number after that row's.
        const repeated = latest.data ?? (await this.waitFor(latest.id));
        if (repeated) return JSON.parse(repeated) as Generation;
      }
      const generation = (latest?.generation ?? 0) + 1;
      const id = randomBytes(12).toString('base64url');
      const createdAt = now.toISOString();
      // The unique (uid, generation) pair lets one of two simultaneous requests claim the turn.
      const claimed = await this.db
        .insertInto('soulmates')
        .values({ id, uid, generation, request, data: null, created_at: createdAt })
        .onConflict((c) => c.columns(['uid', 'generation']).doNothing())
        .executeTakeFirst();
      // No row inserted means another request holds this number. Nothing has been made yet, so
      // starting over costs only the queries.
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) continue;
      try {
        // The seed joins user, number and time, so a later generation meets new people even with
        // unchanged preferences.
        const made = await this.make(
          uid,
          profile,
          owner,
          preferences,
          `${uid}:${generation}:${createdAt}`,
          now,
        );
        // Filling in the data is what releases the requests polling this row, so it comes last,
        // once the picture is saved.
        await this.db
          .updateTable('soulmates')
          .set({ data: JSON.stringify(made) })
          .where('id', '=', id)
          .execute();
        return made;
      } catch (error) {
        // Removing the row lets waiting requests stop at their next poll instead of running to the
        // limit. A failed update above lands here too.
        await this.db.deleteFrom('soulmates').where('id', '=', id).execute();
        throw error;
      }
    }
    throw new ConflictError('Another soulmate generation is under way; try again in a moment');
  }

  /**
   * Gives the row's JSON, or undefined when the row is gone or the limit has passed; generate
   * treats both alike and tries a generation of its own.
   */
  private async waitFor(id: string): Promise<string | undefined> {
    for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
      await sleep(WAIT_STEP_MS);
      const row = await this.db
        .selectFrom('soulmates')
        .select('data')
        .where('id', '=', id)
        .executeTakeFirst();
      // Gone: that generation failed, and this request makes its own.
      if (!row) return undefined;
      if (row.data) return row.data;
    }
    return undefined;
  }

  /**
   * Does the work of a claimed generation and stores only the picture; the row remains the
   * caller's concern. The candidates and the name follow from the seed, while the drawn face
   * follows from the match.
   */
  private async make(
    uid: string,
    profile: Record<string, unknown>,
    owner: ChartOf,
    preferences: Preferences,
    seed: string,
    now: Date,
  ): Promise<Generation> {
    const birthDate = new Date(String(profile.dateOfBirth));
    const match = findMatch({
      chart: owner.chart,
      birthDate,
      gender: preferences.interestedGender ?? 'all',
      ethnicities: preferences.interestedEthnicities ?? [],
      seed,
      now,
    });
    const { birth, chart, synastry: result } = match;
    const culture = birth.culture;
    const names = culture.names[birth.gender];
    // The remainder turns the hash into an index: 1003 with 20 names gives 3. The 'name' label
    // keeps this apart from the candidate draw, which hashes the same seed under 'soulmate'.
    const name = names[seededHash(seed, 'name') % names.length]!;
    const element = elementOf(chart.sunSign);
    const userSun = owner.chart.bodies.sun.sign;
    const gazetteer = places().gazetteer;
    const city = whichCity(owner.chart, new Date(owner.chart.instant), name, birth.city);

    // Whole years of mean Gregorian length, so the result can be off by one right around a
    // birthday. Someone born on 2000-01-01 is 9855 days old on 2026-12-25; that is 26.98 years,
    // hence 26.
    const age = Math.floor((now.getTime() - birth.dateOfBirth.getTime()) / (365.2425 * 86400000));
    // Seeded by the chart alone: the same birth moment and place always draw the same face.
    const facts = portraitFacts(
      birth.gender,
      culture,
      element,
      seededHash('portrait', chart.instant, String(birth.city), culture.id),
      age,
    );
    let png: Buffer | undefined;
    if (this.imageModel) {
      png = await askImageModel(
        this.imageModel,
        portraitPrompt(facts, age, culture.id.replace('-', ' ')),
        this.log,
      );
    }
    // Must be read before the next line, which fills png in either case; after it the source would
    // come out as 'model' every time.
    const source = png ? 'model' : 'drawn';
    png ??= await renderPng(portraitSvg(facts));
    const mediaId = await this.media.save(uid, 'portrait', 'image/png', png);

    // The ascendant is read without a check because every drawn candidate has a birth time and
    // place. The user's own chart may lack angles, so whereToFind is told whether it has them.
    return {
      soulmate: {
        name,
        compatibilityScore: result.scores.overall,
        description: description(name, chart),
        astrologicalProfile: {
          sunSign: chart.sunSign,
          risingSign: chart.angles!.ascendant.sign,
          moonSign: chart.moonSign,
          element: ELEMENT_NAMES[element],
          modalityMatch: modalityMatch(modalityOf(userSun), modalityOf(chart.sunSign)),
        },
        personalityTraits: personalityTraits(chart),
        compatibilityInsights: compatibilityInsights(name, result, chart),
        whereToFind: whereToFind(name, chart, result, Boolean(owner.chart.angles)),
        ...(city ? { whichCity: city.text } : {}),
      },
      mediaId,
      facts: {
        gender: birth.gender,
        ethnicity: culture.ethnicity,
        culture: culture.id,
        birth: {
          dateOfBirth: birth.dateOfBirth.toISOString(),
          birthTime: birth.birthTime.toISOString(),
          place: birth.place,
          city: gazetteer.record(birth.city).displayName,
        },
        portrait: { ...facts, source },
      },
    };
  }
}
