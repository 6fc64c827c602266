import { platform } from '../../services/platform';
import type { RemoteConfigValue } from '../../services/platform/types';
import type { AppDispatch } from '../store';
import { remoteConfigDefaults, setRemoteConfig, type RemoteConfigState } from './remoteConfigSlice';
import { logger } from '../../core/log';

const log = logger('remote-config');

/** A fetch within this time of the last successful one is answered from the device's cache. */
export const MINIMUM_FETCH_INTERVAL_MS = 30000;

function parseRaw(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * Plain values from the service's: a group becomes a record of its members' raw texts; a
 * raw text becomes what it parses to as JSON, or stays the text when it does not parse.
 */
export function parseRemoteValues(values: Record<string, RemoteConfigValue>): RemoteConfigState {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      'group' in value ? { ...value.group } : parseRaw(value.raw),
    ]),
  );
}

/** Fetches and activates the remote values and, when new ones were activated, replaces the branch. */
export async function setUpRemoteConfig(dispatch: AppDispatch): Promise<void> {
  const remoteConfig = platform().remoteConfig;
  try {
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
  } catch (err) {
    log.warn('Remote configuration could not be set up', err);
    return;
  }
  try {
    await remoteConfig.setDefaults(remoteConfigDefaults);
    if (!(await remoteConfig.fetchAndActivate())) return;
    const remoteConfigs = parseRemoteValues(remoteConfig.getAll());
    log.info('Remote configuration activated', remoteConfigs);
    dispatch(setRemoteConfig({ remoteConfigs }));
  } catch (err) {
    log.warn('Remote configuration could not be set up', err);
  }
}
