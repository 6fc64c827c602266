import { act, renderHook } from '@testing-library/react-native';

import type { PlaceRecord } from '../services/types';
import { usePlaceSearch } from './usePlaceSearch';
import { collectLogs } from '../test/logs';

const logs = collectLogs();

const OSLO: PlaceRecord = { id: 3143244, displayName: 'Oslo', region: 'Oslo, Norway' };
const OSLOB: PlaceRecord = { id: 7, displayName: 'Osloby' };

/** A search answer the test settles by hand. */
function deferred() {
  let resolve!: (places: PlaceRecord[]) => void;
  const promise = new Promise<PlaceRecord[]>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const search = jest.fn<Promise<PlaceRecord[]>, [string]>();
const panel: boolean[] = [];

function setup() {
  const hook = renderHook(() => usePlaceSearch({ search, onPanel: (shown) => panel.push(shown) }));
  const type = (text: string) => act(() => hook.result.current.changeText(text));
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  const names = () => hook.result.current.results.map((place) => place.displayName);
  return { hook, type, wait, names };
}

beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset();
  search.mockResolvedValue([OSLO]);
  panel.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('usePlaceSearch timing', () => {
  it('sends one search for the whole text, outer spaces kept, 500 ms after the last edit', async () => {
    const t = setup();
    t.type('O');
    await t.wait(200);
    t.type(' Os');
    await t.wait(200);
    t.type(' Osl ');
    await t.wait(499);
    expect(search).not.toHaveBeenCalled();
    await t.wait(1);
    expect(search.mock.calls).toEqual([[' Osl ']]);
    expect(t.names()).toEqual(['Oslo']);
    expect(panel).toEqual([true]);
  });

  it.each([
    ['spaces only', ['   ']],
    ['a letter deleted again', ['O', '']],
  ])('sends nothing for %s and empties the results', async (_, edits) => {
    const t = setup();
    t.type('Oslo');
    await t.wait(500);
    search.mockClear();
    for (const text of edits) t.type(text);
    await t.wait(2000);
    expect(search).not.toHaveBeenCalled();
    expect(t.names()).toEqual([]);
    expect(panel.at(-1)).toBe(false);
  });

  it('keeps the results and only logs when a search fails', async () => {
    const t = setup();
    t.type('Oslo');
    await t.wait(500);
    search.mockRejectedValueOnce(new Error('Failed to search places'));
    t.type('Oslox');
    await t.wait(500);
    expect(logs.entries).toContainEqual(
      expect.objectContaining({ message: 'Error searching locations', error: expect.any(Error) }),
    );
    expect(t.hook.result.current.searching).toBe(false);
    expect(t.names()).toEqual(['Oslo']);
  });
});

describe('usePlaceSearch answers that are no longer the latest', () => {
  type Setup = ReturnType<typeof setup>;
  it.each<[string, (t: Setup) => void]>([
    ['the text changed', (t) => t.type('Oslob')],
    ['the field was emptied', (t) => t.type('')],
    ['the search was closed', (t) => act(() => t.hook.result.current.close(''))],
  ])('are dropped when %s', async (_, interrupt) => {
    const first = deferred();
    search.mockReturnValueOnce(first.promise);
    const t = setup();
    t.type('Oslo');
    await t.wait(500);
    expect(t.hook.result.current.searching).toBe(true);
    interrupt(t);
    expect(t.hook.result.current.searching).toBe(false);
    await act(async () => first.resolve([OSLO]));
    expect(t.names()).toEqual([]);
  });

  it('let the latest answer stand even when an older one arrives after it', async () => {
    const older = deferred();
    const newer = deferred();
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const t = setup();
    t.type('Oslo');
    await t.wait(500);
    t.type('Oslob');
    await t.wait(500);
    await act(async () => newer.resolve([OSLOB]));
    await act(async () => older.resolve([OSLO]));
    expect(t.names()).toEqual(['Osloby']);
    expect(t.hook.result.current.searching).toBe(false);
  });

  it('stop with the field: an answer after unmounting changes nothing', async () => {
    const first = deferred();
    search.mockReturnValueOnce(first.promise);
    const t = setup();
    t.type('Oslo');
    await t.wait(500);
    t.hook.unmount();
    await act(async () => first.resolve([OSLO]));
    expect(panel).toEqual([]);
  });
});
