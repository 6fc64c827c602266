import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { constants, gunzip, gunzipSync, type ZlibOptions } from 'node:zlib';

const gunzipAsync = promisify(gunzip);

/** One place-search result. */
export interface PlaceRecord {
  /** GeoNames id. */
  id: number;
  displayName: string;
  /** First-level region and country, e.g. "Istanbul, Türkiye"; the country alone when unknown. */
  region: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  countryCode: string;
  population: number;
}

export interface Region {
  label: string;
  name: string;
  countryCode: string;
  countryName: string;
  /** Letter code people type for the region ("NY", "ZH"), or "". */
  code: string;
}

/** What the builder hands over: cities most populous first, keys already sorted. */
export interface GazetteerSource {
  source: string;
  zones: string[];
  /** [first-level region name or "", country code, letter code or ""] */
  regions: [string, string, string][];
  countries: Record<string, string>;
  cities: {
    id: number;
    name: string;
    folded: string;
    region: number;
    latitude: number;
    longitude: number;
    zone: number;
    population: number;
  }[];
  /** Search keys as [city number, UTF-16 offset of a word start in the folded name]. */
  keys: [number, number][];
}

interface Header {
  format: number;
  source: string;
  count: number;
  keyCount: number;
  zones: string[];
  regions: [string, string, string][];
  countries: Record<string, string>;
  /** Byte length of each text section, in file order. */
  names: number;
  folded: number;
}

const FORMAT = 1;
const EARTH_RADIUS_KM = 6371.0088;
// Coordinates are stored as integers of this many units per degree (GeoNames gives 5 decimals).
const COORD_SCALE = 1e5;

export const DEFAULT_GAZETTEER = new URL('./data/gazetteer.bin.gz', import.meta.url);

const align4 = (n: number) => (n + 3) & ~3;

// Beyond any gazetteer: a damaged trailer costs smaller chunks, never a huge allocation.
const MAX_CHUNK = 64 * 1024 * 1024;

/**
 * Unpacks into one buffer of the size the gzip trailer gives, instead of 16 KB pieces joined
 * at the end: three times faster, and the pieces and their copy are never resident. One byte
 * more than the size, or zlib, finding its buffer full, would allocate another for what follows.
 */
function unpackedInOneChunk(packed: Buffer): ZlibOptions {
  const size = packed.length >= 4 ? packed.readUInt32LE(packed.length - 4) : 0;
  return { chunkSize: Math.min(Math.max(size + 1, constants.Z_MIN_CHUNK), MAX_CHUNK) };
}

/**
 * File layout (little-endian, gzipped): u32 header length, header JSON, then 4-byte aligned
 * sections: ids u32[n], lat i32[n], lon i32[n], population u32[n], region u16[n], zone u16[n],
 * name starts u32[n+1], folded starts u32[n+1], key positions u32[k], key cities u32[k], then the
 * names and the folded names as UTF-8 (folded names joined by "\n").
 */
export function encodeGazetteer(src: GazetteerSource): Buffer {
  const n = src.cities.length;
  const k = src.keys.length;
  const names = src.cities.map((c) => c.name).join('');
  const folded = src.cities.map((c) => c.folded).join('\n');
  const nameStarts = new Uint32Array(n + 1);
  const foldedStarts = new Uint32Array(n + 1);
  for (let i = 0, a = 0, b = 0; i < n; i++) {
    nameStarts[i] = a;
    foldedStarts[i] = b;
    a += src.cities[i]!.name.length;
    b += src.cities[i]!.folded.length + 1;
    nameStarts[i + 1] = a;
    foldedStarts[i + 1] = b;
  }
  const namesBytes = Buffer.from(names, 'utf8');
  const foldedBytes = Buffer.from(folded, 'utf8');
  const header: Header = {
    format: FORMAT,
    source: src.source,
    count: n,
    keyCount: k,
    zones: src.zones,
    regions: src.regions,
    countries: src.countries,
    names: namesBytes.length,
    folded: foldedBytes.length,
  };
  const u32 = (f: (i: number) => number, len: number) =>
    Uint32Array.from({ length: len }, (_, i) => f(i));
  const i32 = (f: (i: number) => number) => Int32Array.from({ length: n }, (_, i) => f(i));
  const u16 = (f: (i: number) => number) => Uint16Array.from({ length: n }, (_, i) => f(i));
  const sections: ArrayBufferView[] = [
    u32((i) => src.cities[i]!.id, n),
    i32((i) => Math.round(src.cities[i]!.latitude * COORD_SCALE)),
    i32((i) => Math.round(src.cities[i]!.longitude * COORD_SCALE)),
    u32((i) => src.cities[i]!.population, n),
    u16((i) => src.cities[i]!.region),
    u16((i) => src.cities[i]!.zone),
    nameStarts,
    foldedStarts,
    u32((i) => foldedStarts[src.keys[i]![0]]! + src.keys[i]![1], k),
    u32((i) => src.keys[i]![0], k),
    namesBytes,
    foldedBytes,
  ];
  const headerBytes = Buffer.from(JSON.stringify(header), 'utf8');
  const parts: Buffer[] = [];
  const lengthBytes = Buffer.alloc(4);
  lengthBytes.writeUInt32LE(headerBytes.length);
  parts.push(
    lengthBytes,
    headerBytes,
    Buffer.alloc(align4(headerBytes.length) - headerBytes.length),
  );
  for (const s of sections) {
    const bytes = Buffer.from(s.buffer, s.byteOffset, s.byteLength);
    parts.push(bytes, Buffer.alloc(align4(bytes.length) - bytes.length));
  }
  return Buffer.concat(parts);
}

/**
 * The cities in columns, number 0 the most populous, with the sorted search keys. Records are
 * built only for results, which keeps loading fast and the resident size small.
 */
export class Gazetteer {
  readonly size: number;
  readonly keyCount: number;
  readonly source: string;
  readonly zones: string[];
  readonly regions: Region[];
  readonly geonameIds: Uint32Array;
  readonly latitudes: Int32Array;
  readonly longitudes: Int32Array;
  readonly populations: Uint32Array;
  readonly regionOf: Uint16Array;
  readonly zoneOf: Uint16Array;
  /** Every folded name, joined by "\n". */
  readonly folded: string;
  readonly foldedStarts: Uint32Array;
  /** Offsets into `folded` of the word starts, in sorted order of the text that follows. */
  readonly keyPositions: Uint32Array;
  readonly keyCities: Uint32Array;
  private readonly names: string;
  private readonly nameStarts: Uint32Array;
  private byGeonameId?: Map<number, number>;

  constructor(file: Buffer) {
    // Typed-array views need 4-byte alignment; a fresh copy guarantees it.
    const bytes = file.byteOffset % 4 === 0 ? file : Buffer.from(file);
    const buffer = bytes.buffer;
    const headerLength = bytes.readUInt32LE(0);
    const header = JSON.parse(bytes.toString('utf8', 4, 4 + headerLength)) as Header;
    if (header.format !== FORMAT) throw new Error(`gazetteer format ${header.format} unsupported`);
    let at = bytes.byteOffset + align4(4 + headerLength);
    const take = <T>(make: (offset: number) => T, byteLength: number): T => {
      const view = make(at);
      at += align4(byteLength);
      return view;
    };
    const n = header.count;
    const k = header.keyCount;
    this.size = n;
    this.keyCount = k;
    this.source = header.source;
    this.zones = header.zones;
    this.regions = header.regions.map(([name, countryCode, code]) => {
      const countryName = header.countries[countryCode] ?? countryCode;
      const label = name ? `${name}, ${countryName}` : countryName;
      return { label, name, countryCode, countryName, code };
    });
    this.geonameIds = take((o) => new Uint32Array(buffer, o, n), 4 * n);
    this.latitudes = take((o) => new Int32Array(buffer, o, n), 4 * n);
    this.longitudes = take((o) => new Int32Array(buffer, o, n), 4 * n);
    this.populations = take((o) => new Uint32Array(buffer, o, n), 4 * n);
    this.regionOf = take((o) => new Uint16Array(buffer, o, n), 2 * n);
    this.zoneOf = take((o) => new Uint16Array(buffer, o, n), 2 * n);
    this.nameStarts = take((o) => new Uint32Array(buffer, o, n + 1), 4 * (n + 1));
    this.foldedStarts = take((o) => new Uint32Array(buffer, o, n + 1), 4 * (n + 1));
    this.keyPositions = take((o) => new Uint32Array(buffer, o, k), 4 * k);
    this.keyCities = take((o) => new Uint32Array(buffer, o, k), 4 * k);
    const text = (o: number, len: number) =>
      bytes.toString('utf8', o - bytes.byteOffset, o - bytes.byteOffset + len);
    this.names = take((o) => text(o, header.names), header.names);
    this.folded = take((o) => text(o, header.folded), header.folded);
  }

  static load(path: string | URL = DEFAULT_GAZETTEER): Gazetteer {
    const packed = readFileSync(path);
    return new Gazetteer(gunzipSync(packed, unpackedInOneChunk(packed)));
  }

  /** As `load`, with the reading and unpacking off the main thread. */
  static async read(path: string | URL = DEFAULT_GAZETTEER): Promise<Gazetteer> {
    const packed = await readFile(path);
    return new Gazetteer(await gunzipAsync(packed, unpackedInOneChunk(packed)));
  }

  name(index: number): string {
    return this.names.slice(this.nameStarts[index], this.nameStarts[index + 1]);
  }

  foldedName(index: number): string {
    return this.folded.slice(this.foldedStarts[index], this.foldedStarts[index + 1]! - 1);
  }

  record(index: number): PlaceRecord {
    const region = this.regions[this.regionOf[index]!]!;
    return {
      id: this.geonameIds[index]!,
      displayName: this.name(index),
      region: region.label,
      latitude: this.latitudes[index]! / COORD_SCALE,
      longitude: this.longitudes[index]! / COORD_SCALE,
      timeZone: this.zones[this.zoneOf[index]!]!,
      countryCode: region.countryCode,
      population: this.populations[index]!,
    };
  }

  /** Number of the city with this GeoNames id, or -1. */
  indexOfId(geonameId: number): number {
    if (!this.byGeonameId) {
      this.byGeonameId = new Map();
      for (let i = 0; i < this.size; i++) this.byGeonameId.set(this.geonameIds[i]!, i);
    }
    return this.byGeonameId.get(geonameId) ?? -1;
  }

  /** Number of the city closest to a point (great-circle distance). */
  nearest(latitude: number, longitude: number): number {
    const rad = Math.PI / 180;
    const lat1 = latitude * rad;
    const cosLat1 = Math.cos(lat1);
    const scale = rad / COORD_SCALE;
    let best = -1;
    let bestScore = Infinity;
    for (let i = 0; i < this.size; i++) {
      const lat2 = this.latitudes[i]! * scale;
      const dLat = lat2 - lat1;
      const dLon = this.longitudes[i]! * scale - longitude * rad;
      // Haversine without the final arcsine: it grows with the distance all the same.
      const score = Math.sin(dLat / 2) ** 2 + cosLat1 * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
    return best;
  }

  /**
   * The city closest to a meridian (the half great circle from pole to pole at `longitude`),
   * by great-circle distance, and that distance in kilometres; only cities of at least
   * `minPopulation` count. Ties go to the larger city, which comes first in the file.
   */
  nearestToMeridian(longitude: number, minPopulation = 0): { city: number; km: number } {
    const rad = Math.PI / 180;
    const scale = rad / COORD_SCALE;
    let best = -1;
    let bestAngle = Infinity;
    for (let i = 0; i < this.size; i++) {
      if (this.populations[i]! < minPopulation) continue;
      const lat = this.latitudes[i]! * scale;
      const apart = Math.abs(((this.longitudes[i]! / COORD_SCALE - longitude + 540) % 360) - 180);
      // Within a quarter turn the foot of the perpendicular lies on the meridian; beyond it
      // the nearest point of the half circle is the pole.
      const angle =
        apart <= 90
          ? Math.asin(Math.cos(lat) * Math.sin(apart * rad))
          : Math.PI / 2 - Math.abs(lat);
      if (angle < bestAngle) {
        bestAngle = angle;
        best = i;
      }
    }
    return { city: best, km: bestAngle * EARTH_RADIUS_KM };
  }
}
