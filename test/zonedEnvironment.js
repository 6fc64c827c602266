// Test environments whose process runs in a given time zone, so code that reads or writes local
// date fields where it should use UTC ones gives visibly wrong values. The zone has to be set
// before the test's realm exists; jest hands test code a copy of process.env, so assigning TZ
// from inside a test file would not reach the clock.
function inZone(BaseEnvironment, zone) {
  return class ZonedEnvironment extends BaseEnvironment {
    constructor(config, context) {
      const previous = process.env.TZ;
      process.env.TZ = zone;
      super(config, context);
      this.previousZone = previous;
    }

    async teardown() {
      // Workers are reused across test files: give the next file the zone it started with.
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
      await super.teardown();
    }
  };
}

module.exports = { inZone };
