import { runAccountEndpoint } from './accountCalls';
import { deviceTimeZone } from './serviceClient';
import type { HttpFetch, KeyValueStore, RemoteConfigApi, RemoteConfigValue } from './types';
import { logger } from '../../core/log';

const log = logger('remote-config');

export interface ServiceRemoteConfigOptions {
  baseUrl: string;
  http: () => HttpFetch;
  storage: () => KeyValueStore;
  now?: () => number;
}

export const REMOTE_CONFIG_CACHE_KEY = 'remoteConfig.cache';

type Values = Record<string, RemoteConfigValue>;

interface Cache {
  fetchedAt: number;
  fetched: Values | null;
  active: Values | null;
}

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

function toValue(value: unknown): RemoteConfigValue {
  if (typeof value === 'string') return { raw: value };
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const group: Record<string, string> = {};
    for (const [member, text] of Object.entries(value)) {
      if (typeof text === 'string') group[member] = text;
    }
    return { group };
  }
  return { raw: JSON.stringify(value) };
}

function toValues(record: unknown): Values {
  if (typeof record !== 'object' || record === null) return {};
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, toValue(value)]));
}

// Key order carries no meaning, so two value sets are compared with their keys sorted.
function canonical(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
}

function readCache(text: string | null): Cache {
  const empty: Cache = { fetchedAt: 0, fetched: null, active: null };
  if (text === null) return empty;
  try {
    const cache = JSON.parse(text) as Partial<Cache>;
    return {
      fetchedAt: typeof cache.fetchedAt === 'number' ? cache.fetchedAt : 0,
      fetched: cache.fetched ? toStoredValues(cache.fetched) : null,
      active: cache.active ? toStoredValues(cache.active) : null,
    };
  } catch {
    return empty;
  }
}

function toStoredValues(values: unknown): Values {
  if (typeof values !== 'object' || values === null) return {};
  const result: Values = {};
  for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
    const item = value as Partial<{ raw: unknown; group: unknown }>;
    if (typeof item?.raw === 'string') result[key] = { raw: item.raw };
    else if (item?.group !== undefined) result[key] = toValue(item.group);
  }
  return result;
}

/**
 * Remote values from the service's config endpoint. The last fetch and the active values are
 * kept on the device, so a fetch within the minimum interval is answered from there and the
 * values of the last activation are there after a restart.
 */
export function createServiceRemoteConfig({
  baseUrl,
  http,
  storage,
  now = Date.now,
}: ServiceRemoteConfigOptions): RemoteConfigApi {
  let minimumFetchIntervalMillis = TWELVE_HOURS_MS;
  let defaults: Values = {};
  let cache: Cache = { fetchedAt: 0, fetched: null, active: null };
  let loading: Promise<void> | undefined;

  const load = () =>
    (loading ??= storage()
      .getItem(REMOTE_CONFIG_CACHE_KEY)
      .then(
        (text) => {
          cache = readCache(text);
        },
        (error: unknown) => log.warn('The remote configuration cache could not be read', error),
      ));

  async function save() {
    try {
      await storage().setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(cache));
    } catch (error) {
      log.warn('The remote configuration cache could not be written', error);
    }
  }

  return {
    async setConfigSettings(settings) {
      await load();
      minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    },
    async setDefaults(values) {
      await load();
      defaults = toValues(
        Object.fromEntries(
          Object.entries(values).map(([key, value]) => [
            key,
            typeof value === 'string' ? value : JSON.stringify(value),
          ]),
        ),
      );
    },
    async fetchAndActivate() {
      await load();
      const time = now();
      const fresh =
        cache.fetched !== null &&
        time >= cache.fetchedAt &&
        time - cache.fetchedAt < minimumFetchIntervalMillis;
      if (!fresh) {
        const answer = await runAccountEndpoint(http(), baseUrl, 'remoteConfig', {
          params: { timeZone: deviceTimeZone() },
        });
        cache = { ...cache, fetched: toValues(answer?.values), fetchedAt: time };
      }
      const fetched = cache.fetched ?? {};
      const activated = cache.active === null || canonical(cache.active) !== canonical(fetched);
      if (activated) cache = { ...cache, active: fetched };
      if (!fresh || activated) await save();
      return activated;
    },
    getAll() {
      return { ...defaults, ...(cache.active ?? {}) };
    },
  };
}
