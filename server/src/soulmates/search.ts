import type { BirthPlace } from '../astro/birth-time';
import { computeNatalChart, type NatalChart } from '../astro/chart';
import { synastry, type Synastry, type SynastryChart } from '../astro/synastry';
import { places } from '../places';
import type { Gazetteer } from '../places/gazetteer';
import { seededHash } from '../readings/seed';
import { culturesOf, ETHNICITIES, type Culture, type Ethnicity, type Gender } from './cultures';

/**
 * People of the wanted gender, ethnicity and age met per generation; each chart is cast and
 * compared in full and the best one kept. A pool this small lets the score show how well the
 * search really did: the best of thousands would always score in the high nineties.
 */
export const CANDIDATES = 8;

const YEAR_MS = 365.2425 * 86400000;
const DAY_MS = 86400000;
/** Birth years around the user's: partners mostly are within a few years of each other. */
const AGE_SPREAD_YEARS = 6;
const ADULT_YEARS = 18;
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);

export interface SearchInput {
  /** The user's chart, cast once and compared with every shortlisted candidate. */
  chart: SynastryChart;
  /** The user's birth date (its UTC calendar day). */
  birthDate: Date;
  gender: Gender | 'all';
  ethnicities: readonly Ethnicity[];
  /** Seeds the draw; a new seed gives new candidates. */
  seed: string;
  now: Date;
}

export interface CandidateBirth {
  /** The UTC calendar fields are the birth date. */
  dateOfBirth: Date;
  /** The UTC hour and minute are the local clock time. */
  birthTime: Date;
  /** Number of the gazetteer city. */
  city: number;
  place: BirthPlace;
  culture: Culture;
  gender: Gender;
}

export interface Match {
  birth: CandidateBirth;
  chart: NatalChart;
  synastry: Synastry;
}

/** A small fast generator (mulberry32): the draw must repeat exactly for one seed. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface CityTable {
  cities: Uint32Array;
  /** Running sums of the weights, for a draw by binary search. */
  cumulative: Float64Array;
}

const tables = new Map<string, CityTable>();

// Population to the power 0.7: big cities stay likelier, yet towns get their share too.
function cityTable(gazetteer: Gazetteer, culture: Culture): CityTable {
  const cached = tables.get(culture.id);
  if (cached) return cached;
  const codes = new Set(culture.countries);
  const cities: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < gazetteer.size; i++) {
    const region = gazetteer.regions[gazetteer.regionOf[i]!]!;
    if (!codes.has(region.countryCode)) continue;
    cities.push(i);
    weights.push(Math.max(1, gazetteer.populations[i]!) ** 0.7);
  }
  const cumulative = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => (cumulative[i] = sum += w));
  const table = { cities: Uint32Array.from(cities), cumulative };
  tables.set(culture.id, table);
  return table;
}

function drawCity(table: CityTable, random: () => number): number {
  const target = random() * table.cumulative[table.cumulative.length - 1]!;
  let lo = 0;
  let hi = table.cumulative.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (table.cumulative[mid]! < target) lo = mid + 1;
    else hi = mid;
  }
  return table.cities[lo]!;
}

/** The span of birth dates to draw from: near the user's, adults only when the user is one. */
export function birthSpan(birthDate: Date, now: Date): [number, number] {
  const born = birthDate.getTime();
  let lo = Math.max(EARLIEST_BIRTH, born - AGE_SPREAD_YEARS * YEAR_MS);
  let hi = born + AGE_SPREAD_YEARS * YEAR_MS;
  const adultBy = now.getTime() - ADULT_YEARS * YEAR_MS;
  if (born <= adultBy) hi = Math.min(hi, adultBy);
  hi = Math.min(hi, now.getTime() - YEAR_MS);
  if (hi < lo) lo = hi - YEAR_MS;
  return [lo, hi];
}

/** The people a generation meets: drawn from the preferences and the seed alone. */
export function drawCandidates(input: SearchInput): CandidateBirth[] {
  const gazetteer = places().gazetteer;
  const random = randomFrom(seededHash('soulmate', input.seed));
  const wanted = input.ethnicities.length > 0 ? input.ethnicities : ETHNICITIES;
  const byEthnicity = wanted.map((ethnicity) => culturesOf([ethnicity]));
  const [lo, hi] = birthSpan(input.birthDate, input.now);
  const drawn: CandidateBirth[] = [];
  for (let n = 0; n < CANDIDATES; n++) {
    const cultures = byEthnicity[Math.floor(random() * byEthnicity.length)]!;
    const culture = cultures[Math.floor(random() * cultures.length)]!;
    const city = drawCity(cityTable(gazetteer, culture), random);
    const gender: Gender =
      input.gender === 'all' ? (random() < 0.5 ? 'female' : 'male') : input.gender;
    const day = Math.floor((lo + random() * (hi - lo)) / DAY_MS) * DAY_MS;
    const minutes = Math.floor(random() * 1440);
    const record = gazetteer.record(city);
    drawn.push({
      dateOfBirth: new Date(day),
      birthTime: new Date(Date.UTC(2000, 0, 1, Math.floor(minutes / 60), minutes % 60)),
      city,
      place: { latitude: record.latitude, longitude: record.longitude, timeZone: record.timeZone },
      culture,
      gender,
    });
  }
  return drawn;
}

/** Casts every candidate's chart and keeps the one whose synastry with the user scores highest. */
export function findMatch(input: SearchInput): Match {
  let best: Match | undefined;
  for (const birth of drawCandidates(input)) {
    const chart = computeNatalChart({
      dateOfBirth: birth.dateOfBirth,
      birthTime: birth.birthTime,
      place: birth.place,
    });
    const result = synastry(input.chart, chart);
    if (!best || result.scores.overall > best.synastry.scores.overall) {
      best = { birth, chart, synastry: result };
    }
  }
  return best!;
}
