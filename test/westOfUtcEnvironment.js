// React Native's test environment west of UTC (-05:00 / -04:00), where a UTC-midnight birth date
// read in local fields falls on the day before.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { inZone } = require('./zonedEnvironment');

module.exports = inZone(ReactNativeEnvironment, 'America/New_York');
