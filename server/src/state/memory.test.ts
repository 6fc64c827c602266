/*
 * Drives MemoryState through its synchronous methods with a clock kept in a variable, so windows,
 * expiry and eviction are tested to the millisecond without waiting.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { MemoryState } from './memory';

it('counts hits in a window that starts with the first, and starts again after it', () => {
  let now = 1_000;
  const state = new MemoryState(() => now);
  assert.deepEqual(state.hitNow('k', 60_000), { count: 1, ttlMs: 60_000 });
  now += 59_999;
  assert.deepEqual(state.hitNow('k', 60_000), { count: 2, ttlMs: 1 });
  assert.deepEqual(state.hitNow('other', 60_000), { count: 1, ttlMs: 60_000 });
  // Now exactly 60,000 ms after the first hit: an entry whose end equals the current time is
  // already over, so the count restarts at 1.
  now += 1;
  assert.deepEqual(state.hitNow('k', 60_000), { count: 1, ttlMs: 60_000 });
});

it('keeps values for their time, and stays within its bound by dropping the expired, then the oldest', () => {
  let now = 0;
  const state = new MemoryState(() => now, 3);
  state.putNow('long', 'b', 1_000);
  state.putNow('short', 'a', 10);
  state.hitNow('count', 1_000);
  now = 10;
  // Full: the expired entry makes room.
  state.putNow('x', 'c', 1_000);
  assert.equal(state.getNow('short'), undefined);
  assert.equal(state.getNow('long'), 'b');
  // Full with nothing expired: the oldest entry goes.
  state.putNow('y', 'd', 1_000);
  assert.equal(state.getNow('long'), undefined);
  // The counter was younger than 'long' and survived. Its window still ends at 1,000, so at time
  // 10 there are 990 ms left.
  assert.deepEqual(state.hitNow('count', 1_000), { count: 2, ttlMs: 990 });
  assert.equal(state.getNow('y'), 'd');
});
