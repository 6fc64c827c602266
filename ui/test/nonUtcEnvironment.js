// A browser-like test environment far from UTC (+05:30), so a wheel that reads or writes local
// fields instead of UTC ones gives visibly wrong values.
const { TestEnvironment } = require('jest-environment-jsdom');

const { inZone } = require('../../test/zonedEnvironment');

module.exports = inZone(TestEnvironment, 'Asia/Kolkata');
