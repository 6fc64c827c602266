import { fuzzEndpoints } from './fuzz';

// One share of the endpoints; the runner fuzzes the shares in parallel, one process each.
fuzzEndpoints(3, 5);
