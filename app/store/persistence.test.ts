import { MemoryStorage } from '../../test/fakePlatform';
import { expectLogged } from '../../test/logged';
import { clearUserData, makeStore } from './index';
import { persistStore, readStoredBranches, restoreStore, STORAGE_KEY } from './persistence';
import { initialUserState, setOnBoarding, setRelationShipList } from './userSlice';

const people = [
  {
    name: 'Ada',
    relationshipStatus: 'Friend',
    dateOfBirth: '1990-01-02T00:00:00.000Z',
    gender: 'Female',
    relationshipId: 'p1',
    scores: { overall: 70 },
  },
  {
    name: 'Bo',
    relationshipStatus: 'Partner',
    dateOfBirth: '1991-05-06T00:00:00.000Z',
    gender: 'Male',
    relationshipId: 7,
  },
];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restoring the stored copy', () => {
  it('brings back every stored branch whole', async () => {
    const stored = {
      user: {
        onboarding: true,
        userData: { name: 'Cem', sunSign: 'Leo', extra: [1, 2] },
        relationshipList: people,
        wallpaperList: [],
      },
      soulmate: {
        preferences: null,
        generatedSoulmate: null,
        hasGenerated: false,
        isLoading: true,
      },
    };
    const store = makeStore();
    await restoreStore(store, new MemoryStorage({ [STORAGE_KEY]: JSON.stringify(stored) }));
    const state = store.getState();
    expect(state.user).toEqual(stored.user);
    expect(state.soulmate.isLoading).toBe(true);
    // A branch missing from the copy keeps its initial value.
    expect(state.affirmation).toEqual({
      affirmations: [],
      favorites: [],
      history: [],
      lastViewedIndex: 0,
    });
    expect(Object.keys(state.remoteConfig)).toEqual(['afftirmations', 'choices']);
  });

  it('replaces a branch whole; fields it lacks or holds mistyped take their initial values', async () => {
    // A copy of the shape written before versions were kept.
    const stored = {
      user: { onboarding: true, userData: 'Ada', relationshipList: [people[0], 'junk', null] },
      affirmation: {
        affirmations: [{ text: 'I am', backgroundColors: ['#000', '#111'] }, { text: 5 }],
        favorites: ['I am', 3],
        lastViewedIndex: -2,
      },
      soulmate: { preferences: { interestedGender: 'all' }, isLoading: true },
    };
    const storage = new MemoryStorage({ root: JSON.stringify(stored) });
    const branches = await readStoredBranches(storage);
    expect(branches.user).toEqual({
      onboarding: true,
      userData: null,
      relationshipList: [people[0]],
      wallpaperList: [],
    });
    expect(branches.affirmation).toEqual({
      affirmations: [{ text: 'I am', backgroundColors: ['#000', '#111'], isFavorite: false }],
      favorites: ['I am'],
      history: [],
      lastViewedIndex: 0,
    });
    expect(branches.soulmate).toEqual({
      preferences: { interestedGender: 'all', interestedEthnicities: [] },
      generatedSoulmate: null,
      hasGenerated: false,
      isLoading: true,
    });
    expect(branches.remoteConfig).toBeUndefined();
  });

  it('gives back what it wrote: the initial store survives a write and a read unchanged', async () => {
    const storage = new MemoryStorage();
    const store = makeStore();
    persistStore(store, storage);
    store.dispatch(setOnBoarding(true));
    store.dispatch(setOnBoarding(false));
    await flush();
    expect(JSON.parse(storage.values.get('root')!)._version).toBe(1);
    const restored = makeStore();
    await restoreStore(restored, storage);
    expect(restored.getState()).toEqual(makeStore().getState());
  });

  it.each([
    ['not JSON', '{user: oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    [
      'branches that are not objects',
      JSON.stringify({ user: 'x', soulmate: [1], affirmation: null }),
    ],
  ])('ignores a stored copy that is %s', async (_label, text) => {
    const store = makeStore();
    await restoreStore(store, new MemoryStorage({ root: text }));
    expect(store.getState().user).toEqual(initialUserState);
  });

  it('ignores a copy that cannot be read', async () => {
    const storage = new MemoryStorage();
    storage.getItem = () => Promise.reject(new Error('unreadable'));
    expect(await readStoredBranches(storage)).toEqual({});
    expectLogged(/unreadable/);
  });
});

describe('writing back', () => {
  it('writes the whole store under "root" after a change', async () => {
    const storage = new MemoryStorage();
    const store = makeStore();
    persistStore(store, storage);
    store.dispatch(setRelationShipList(people));
    store.dispatch(setOnBoarding(true));
    await flush();
    const written = JSON.parse(storage.values.get('root')!);
    expect(Object.keys(written).sort()).toEqual([
      '_version',
      'affirmation',
      'remoteConfig',
      'soulmate',
      'user',
    ]);
    expect(written.user.relationshipList).toEqual(people);
    expect(written.user.onboarding).toBe(true);
  });

  it('leaves the previous copy when a write fails and catches up on the next change', async () => {
    const storage = new MemoryStorage({ root: '{"user":{"onboarding":false}}' });
    const store = makeStore();
    persistStore(store, storage);
    storage.failWrites = true;
    store.dispatch(setOnBoarding(true));
    await flush();
    expect(storage.values.get('root')).toBe('{"user":{"onboarding":false}}');
    expect(store.getState().user.onboarding).toBe(true);
    expectLogged(/disk full/);

    storage.failWrites = false;
    store.dispatch(setRelationShipList(people));
    await flush();
    expect(JSON.parse(storage.values.get('root')!).user.onboarding).toBe(true);
  });

  it('never lets an older snapshot land after a newer one', async () => {
    const storage = new MemoryStorage();
    const slow: ((v: void) => void)[] = [];
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) =>
      new Promise<void>((resolve) => slow.push(() => setItem(key, value).then(resolve)));
    const store = makeStore();
    persistStore(store, storage);
    store.dispatch(setOnBoarding(true));
    store.dispatch(setRelationShipList(people));
    store.dispatch(setOnBoarding(false));
    while (slow.length > 0) {
      slow.shift()!();
      await flush();
    }
    expect(JSON.parse(storage.values.get('root')!).user).toMatchObject({
      onboarding: false,
      relationshipList: people,
    });
  });
});

it('clearing the user data rewrites the stored copy without anything of the user', async () => {
  const storage = new MemoryStorage();
  const store = makeStore({
    user: {
      onboarding: true,
      userData: { name: 'Cem', gender: 'Male', dateOfBirth: '1990-01-02', sunSign: 'Leo' },
      relationshipList: people,
      wallpaperList: [{ tarotName: 'Luck', image: 'https://pics.example/luck.png' }],
    },
    soulmate: {
      preferences: null,
      generatedSoulmate: { name: 'Mira' },
      hasGenerated: true,
      isLoading: false,
    },
    remoteConfig: { choices: { sample: { title: 'Device' } } },
  });
  persistStore(store, storage);
  store.dispatch(clearUserData());
  await flush();
  const restored = makeStore();
  await restoreStore(restored, storage);
  expect(restored.getState()).toEqual({
    ...makeStore().getState(),
    remoteConfig: { choices: { sample: { title: 'Device' } } },
  });
});

it('setRelationShipList holds exactly the list it is given, in its order', () => {
  const store = makeStore();
  store.dispatch(setRelationShipList(people));
  store.dispatch(setRelationShipList([people[1]!]));
  expect(store.getState().user.relationshipList).toEqual([people[1]]);
});
