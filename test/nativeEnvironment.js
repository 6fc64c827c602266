// React Native's test environment, telling the tests whether the running one has failed.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { withFailureFlag } = require('./failureFlagEnvironment');

module.exports = withFailureFlag(ReactNativeEnvironment);
