import type { NatalChart } from '../astro/chart';
import type { Houses } from '../astro/houses';
import { Kept } from '../astro/kept';
import { skyAt, skyNear, type Sky } from '../astro/transits';
import { loadPlaces } from '../places';
import { castChart, chartInputOf, knownZone, profileChart, type BirthData } from './charts';
import { localDay, type LocalDay } from './day';

export {
  birthChart,
  birthPlaceOf,
  castChart,
  chartInputOf,
  chartKey,
  knownZone,
  profileChart,
  type BirthData,
  type CastChart,
} from './charts';
export { localDay, localDaySpan, type LocalDay } from './day';

/** A chart with whose it is: the user or one of their people. */
export interface ChartOf {
  name: string;
  chart: NatalChart;
  /** Placidus (or, near the poles, Whole Sign) houses; only with a birth time and place. */
  houses?: Houses;
  /** A person's relationship to the user, in the user's words; '' when not given. */
  relationship: string;
}

/** A record to cast and where it stood in the request, for refusals ("body.user"). */
export interface RecordAt {
  record: BirthData & { name?: string; relationshipStatus?: string | null };
  where: string;
}

export interface ContextRequest {
  /** The request's instant (the `today` member, or when it arrived). */
  now: Date;
  /** The `timeZone` member: the reader's zone; the user's birth zone when absent. */
  timeZone?: string;
  /** The user's chart as stored, or the user record to cast. */
  user: NatalChart | RecordAt;
  name?: string;
  people?: readonly RecordAt[];
}

// Local noon of one day in one zone: the same sky for every reader there that day.
const daySkies = new Kept<number, Sky>(512);

/**
 * What every reading is made from, resolved once per request: the user's chart, the charts of
 * the people, the reader's local day and the sky. Readings take it and return text or pictures.
 */
export class ReadingContext {
  private daySky?: Sky;
  private nowSky?: Sky;

  constructor(
    readonly now: Date,
    readonly day: LocalDay,
    readonly user: ChartOf,
    readonly people: readonly ChartOf[],
  ) {}

  /** The sky at local noon of the reader's day: the same all day long. */
  get sky(): Sky {
    this.daySky ??= daySkies.get(this.day.noon.getTime(), () => skyAt(this.day.noon));
    return this.daySky;
  }

  /** The sky at the request's instant. */
  get skyNow(): Sky {
    this.nowSky ??= skyNear(this.now);
    return this.nowSky;
  }
}

const isRecord = (user: NatalChart | RecordAt): user is RecordAt => 'record' in user;

/**
 * Casts the charts (records without a zone take the nearest city's; a named zone that is not
 * a known one answers 400 naming the member) and finds the reader's day: in the `timeZone`
 * member's zone (400 when unknown), else in the user's birth zone.
 */
export async function readingContext(request: ContextRequest): Promise<ReadingContext> {
  const places = await loadPlaces();
  const chartOf = ({ record, where }: RecordAt): ChartOf => {
    const { chart, houses } = castChart(chartInputOf(record, places, where));
    return {
      name: record.name ?? '',
      chart,
      ...(houses ? { houses } : {}),
      relationship: record.relationshipStatus ?? '',
    };
  };
  const user = isRecord(request.user)
    ? chartOf(request.user)
    : { name: request.name ?? '', chart: request.user, relationship: '' };
  if (request.name !== undefined) user.name = request.name;
  const people = (request.people ?? []).map(chartOf);
  const zone =
    request.timeZone === undefined
      ? user.chart.timeZone
      : knownZone(request.timeZone, 'body.timeZone');
  return new ReadingContext(request.now, localDay(request.now, zone), user, people);
}

/** The context of a reading for the stored profile; undefined when it holds no chart. */
export async function profileContext(
  profile: Record<string, unknown> | undefined,
  request: { now: Date; timeZone?: string },
): Promise<ReadingContext | undefined> {
  const chart = profile && profileChart(profile, await loadPlaces());
  if (!chart) return undefined;
  const name = typeof profile.name === 'string' ? profile.name.trim() : '';
  return readingContext({ ...request, user: chart, name });
}
