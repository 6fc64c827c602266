import { Gazetteer, type PlaceRecord } from './gazetteer';
import { PlaceIndex } from './search';

export type { PlaceRecord } from './gazetteer';
export { MAX_RESULTS } from './search';

export interface Places {
  gazetteer: Gazetteer;
  index: PlaceIndex;
  search(text: string): PlaceRecord[];
  /** The IANA zone of the gazetteer city nearest to a point. */
  zoneNear(latitude: number, longitude: number): string;
  /** The ISO 3166 alpha-2 code of the country of the gazetteer city nearest to a point. */
  countryNear(latitude: number, longitude: number): string;
}

let loaded: Places | undefined;
let loading: Promise<Places> | undefined;

// The nearest city scans the whole gazetteer (a few milliseconds); one person's records bring
// the same birth place back request after request, so recent answers are kept.
const NEAREST_KEPT = 1024;

function indexed(gazetteer: Gazetteer): Places {
  const index = new PlaceIndex(gazetteer);
  const recent = new Map<string, number>();
  const nearest = (latitude: number, longitude: number) => {
    const key = `${latitude},${longitude}`;
    let city = recent.get(key);
    if (city === undefined) {
      if (recent.size >= NEAREST_KEPT) recent.clear();
      city = gazetteer.nearest(latitude, longitude);
      recent.set(key, city);
    }
    return city;
  };
  return {
    gazetteer,
    index,
    search: (text) => index.search(text),
    zoneNear: (latitude, longitude) =>
      gazetteer.zones[gazetteer.zoneOf[nearest(latitude, longitude)]!]!,
    countryNear: (latitude, longitude) =>
      gazetteer.regions[gazetteer.regionOf[nearest(latitude, longitude)]!]!.countryCode,
  };
}

/**
 * The gazetteer and its index, read once per process (read-only, so every server shares it).
 * Read synchronously when no one asked for it before; request handlers await `loadPlaces`.
 */
export function places(): Places {
  loaded ??= indexed(Gazetteer.load());
  return loaded;
}

/**
 * The same, read without blocking: the service starts it once it listens, and a request that
 * needs the places waits here until they are in. A failed read is tried again by the next call.
 */
export function loadPlaces(): Promise<Places> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= Gazetteer.read().then(
    (gazetteer) => {
      // A synchronous read may have finished meanwhile; keep the one the others already hold.
      loaded ??= indexed(gazetteer);
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
