import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Kept } from './kept';

describe('Kept', () => {
  it('makes a value once, and drops the least recently used past its capacity', () => {
    const kept = new Kept<string, string>(2);
    let made = 0;
    const get = (key: string) => kept.get(key, () => `${key}${(made += 1)}`);
    assert.equal(get('a'), 'a1');
    assert.equal(get('b'), 'b2');
    assert.equal(get('a'), 'a1');
    // b is now the least recently used one.
    assert.equal(get('c'), 'c3');
    assert.equal(kept.size, 2);
    assert.equal(get('a'), 'a1');
    assert.equal(get('b'), 'b4');
  });
});
