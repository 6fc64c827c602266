// The React Native test environment with the process in a zone west of UTC (-05:00 / -04:00),
// where a UTC-midnight birth date read in local fields falls on the day before. The zone has to
// be set before the test's realm exists; jest hands test code a copy of process.env.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const ZONE = 'America/New_York';

class WestOfUtcEnvironment extends ReactNativeEnvironment {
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

module.exports = WestOfUtcEnvironment;
