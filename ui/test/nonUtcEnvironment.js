// A browser-like test environment whose process runs in a zone far from UTC (+05:30), so a
// wheel that reads or writes local fields instead of UTC ones gives visibly wrong values.
// The zone has to be set before the test's realm exists; jest hands test code a copy of
// process.env, so assigning TZ from inside a test file would not reach the clock.
const { TestEnvironment } = require('jest-environment-jsdom');

const ZONE = 'Asia/Kolkata';

class NonUtcEnvironment extends TestEnvironment {
  constructor(config, context) {
    const previous = process.env.TZ;
    process.env.TZ = ZONE;
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    // Workers are reused across test files: give the next file the zone it started with.
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = NonUtcEnvironment;
