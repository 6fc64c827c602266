import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ReadingQuery } from '../services/readingCache';
import { useReading } from './useReading';

/** A reading whose answers the test releases, counting how often it was asked for. */
function held() {
  const asked: ((value: string) => void)[] = [];
  const query = (key: string): ReadingQuery<string> => ({
    key,
    policy: 'fresh',
    fetch: () => new Promise((resolve) => asked.push(resolve)),
  });
  return { asked, query };
}

describe('useReading', () => {
  it('shares one request between two readers of the same key, and asks again for another', async () => {
    const { asked, query } = held();
    const first = renderHook(({ key }: { key: string }) => useReading(query(key)), {
      initialProps: { key: 'a' },
    });
    const second = renderHook(() => useReading(query('a')));
    expect(first.result.current.loading).toBe(true);
    expect(asked).toHaveLength(1);
    await act(async () => asked[0]!('A'));
    expect([first.result.current.value, second.result.current.value]).toEqual(['A', 'A']);

    first.rerender({ key: 'b' });
    expect(first.result.current).toEqual({
      value: undefined,
      loading: true,
      error: undefined,
      offline: false,
    });
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(async () => asked[1]!('B'));
    expect(first.result.current.value).toBe('B');
  });

  it('ends loading with the failure', async () => {
    const failing: ReadingQuery<string> = {
      key: 'x',
      policy: 'fresh',
      fetch: () => Promise.reject(new Error('offline')),
    };
    const view = renderHook(() => useReading(failing));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect((view.result.current.error as Error).message).toBe('offline');
  });
});
