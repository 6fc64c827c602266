import { describe } from 'node:test';

// The same journeys in a computer's browser: a mouse, a wheel and a keyboard, pixel ratio 1.
process.env.TAVLO_E2E_MODE = 'desktop';
describe('in a desktop browser', async () => {
  await import('../tests/accessibility.test');
});
