import { it } from 'node:test';

import { FUZZ_PROPERTY, fuzzShare } from './fuzz';

// One share of the endpoints; the runner fuzzes the shares in parallel, one process each.
it(`${FUZZ_PROPERTY} (share 1 of 5)`, () => fuzzShare(1, 5));
