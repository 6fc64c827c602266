import { installPlatformServices } from '../../services/platform';
import { createServiceRemoteConfig } from '../../services/platform/remoteConfig';
import {
  createFakePlatform,
  FakeHttp,
  FakeRemoteConfig,
  MemoryStorage,
} from '../../test/fakePlatform';
import { makeStore } from '../store';
import { remoteConfigDefaults } from './remoteConfigSlice';
import {
  MINIMUM_FETCH_INTERVAL_MS,
  parseRemoteValues,
  setUpRemoteConfig,
} from './setUpRemoteConfig';
import { captureServiceLogs } from '../../test/serviceTestSetup';

const choices = {
  '01-02-2025': { bgColors: ['#000', '#111'], textColor: '#eee', title: 'Pick', choices: ['a'] },
};

/** One app start: a fresh adapter over the device storage that survives restarts. */
function start(storage: MemoryStorage, clock: { now: number }, store = makeStore()) {
  const http = new FakeHttp();
  const remoteConfig = createServiceRemoteConfig({
    baseUrl: 'https://api.example',
    http: () => http.fetch,
    storage: () => storage,
    now: () => clock.now,
  });
  installPlatformServices(createFakePlatform({ storage, remoteConfig }).services);
  const dispatched: unknown[] = [];
  const dispatch = ((action: unknown) => {
    dispatched.push(action);
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  return { http, store, dispatched, run: () => setUpRemoteConfig(dispatch) };
}

const log = captureServiceLogs();

describe('parseRemoteValues', () => {
  it.each([
    ['true', true],
    ['42', 42],
    ['[1, 2]', [1, 2]],
    ['{"a":{"b":null}}', { a: { b: null } }],
    ['plain words', 'plain words'],
    ['', ''],
    ['"quoted"', 'quoted'],
  ])('%j becomes %j', (raw, value) => {
    expect(parseRemoteValues({ key: { raw } })).toEqual({ key: value });
  });

  it('keeps the members of a group as raw texts', () => {
    expect(parseRemoteValues({ key: { group: { a: '1', b: 'true' } } })).toEqual({
      key: { a: '1', b: 'true' },
    });
  });
});

describe('setUpRemoteConfig over the service', () => {
  it('puts the service values and the untouched defaults in the branch', async () => {
    const app = start(new MemoryStorage(), { now: 1_000_000 });
    app.http.reply(200, {
      values: {
        choices: JSON.stringify(choices),
        motto: 'plain words',
        pair: '[1, 2]',
        banner: { text: 'Hi', visible: 'true' },
      },
    });

    await app.run();

    // The device's zone goes along, so the day's choices are those of the device's day.
    const zone = encodeURIComponent(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(app.http.requests.map((r) => r.url)).toEqual([
      `https://api.example/config/v1/remote?timeZone=${zone}`,
    ]);
    expect(app.store.getState().remoteConfig).toEqual({
      afftirmations: remoteConfigDefaults.afftirmations,
      choices,
      motto: 'plain words',
      pair: [1, 2],
      banner: { text: 'Hi', visible: 'true' },
    });
  });

  it('answers a start within 30 s from the cache and then replaces nothing', async () => {
    const storage = new MemoryStorage();
    const clock = { now: 1_000_000 };
    const first = start(storage, clock);
    first.http.reply(200, { values: { motto: 'one' } });
    await first.run();

    clock.now += MINIMUM_FETCH_INTERVAL_MS - 1;
    const second = start(storage, clock, first.store);
    await second.run();

    expect(second.http.requests).toHaveLength(0);
    expect(second.dispatched).toEqual([]);
    expect(first.store.getState().remoteConfig.motto).toBe('one');
  });

  it('fetches again after 30 s; a key the service dropped is gone, the defaults stay', async () => {
    const storage = new MemoryStorage();
    const clock = { now: 1_000_000 };
    const first = start(storage, clock);
    first.http.reply(200, { values: { motto: 'one', choices: '{"sample":1}' } });
    await first.run();

    clock.now += MINIMUM_FETCH_INTERVAL_MS;
    const second = start(storage, clock, first.store);
    second.http.reply(200, { values: {} });
    await second.run();

    expect(second.http.requests).toHaveLength(1);
    expect(first.store.getState().remoteConfig).toEqual(remoteConfigDefaults);
  });

  it('a fetch that brings the same values again activates nothing', async () => {
    const storage = new MemoryStorage();
    const clock = { now: 1_000_000 };
    const first = start(storage, clock);
    first.http.reply(200, { values: { motto: 'one', n: '1' } });
    await first.run();
    clock.now += 60_000;
    const second = start(storage, clock, first.store);
    second.http.reply(200, { values: { n: '1', motto: 'one' } });
    await second.run();
    expect(second.http.requests).toHaveLength(1);
    expect(second.dispatched).toEqual([]);
  });

  it('a first start without network keeps the defaults and logs the failure as { err }', async () => {
    const app = start(new MemoryStorage(), { now: 1_000_000 });
    app.http.fail('Network request failed');
    await app.run();
    expect(app.store.getState().remoteConfig).toEqual(remoteConfigDefaults);
    expect(app.dispatched).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Remote configuration could not be set up',
      new TypeError('Network request failed'),
    );
  });
});

describe('setUpRemoteConfig steps', () => {
  function withFake() {
    const remoteConfig = new FakeRemoteConfig();
    installPlatformServices(createFakePlatform({ remoteConfig }).services);
    const store = makeStore();
    return { remoteConfig, store, run: () => setUpRemoteConfig(store.dispatch) };
  }

  it('sets the interval, registers the defaults, then fetches and activates', async () => {
    const app = withFake();
    await app.run();
    expect(app.remoteConfig.steps).toEqual([
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
    ]);
    expect(app.remoteConfig.settings).toEqual({ minimumFetchIntervalMillis: 30000 });
    expect(app.remoteConfig.defaults).toEqual(remoteConfigDefaults);
  });

  it.each([
    ['setConfigSettings', ['setConfigSettings']],
    ['setDefaults', ['setConfigSettings', 'setDefaults']],
  ] as const)('a failure of %s ends the set-up without a change', async (step, steps) => {
    const app = withFake();
    app.remoteConfig.failures.set(step, 'boom');
    app.remoteConfig.values = { motto: { raw: 'x' } };
    await app.run();
    expect(app.remoteConfig.steps).toEqual(steps);
    expect(app.store.getState().remoteConfig).toEqual(remoteConfigDefaults);
  });
});
