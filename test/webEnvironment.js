// The browser-like test environment, telling the tests whether the running one has failed.
const { TestEnvironment } = require('jest-environment-jsdom');

const { withFailureFlag } = require('./failureFlagEnvironment');

module.exports = withFailureFlag(TestEnvironment);
