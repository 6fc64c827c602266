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
}

let loaded: Places | undefined;

/** The gazetteer and its index, read once per process (read-only, so every server shares it). */
export function places(): Places {
  if (!loaded) {
    const gazetteer = Gazetteer.load();
    const index = new PlaceIndex(gazetteer);
    loaded = {
      gazetteer,
      index,
      search: (text) => index.search(text),
      zoneNear: (latitude, longitude) => {
        const i = gazetteer.nearest(latitude, longitude);
        return gazetteer.zones[gazetteer.zoneOf[i]!]!;
      },
    };
  }
  return loaded;
}
