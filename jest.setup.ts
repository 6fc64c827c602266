import 'react-native-gesture-handler/jestSetup';

import { setLogSink } from './core/log';

// waitFor and findBy poll until their condition holds; a concurrent render on a cold cache with
// every core busy can take longer than the 1 s default, so the limit only catches real hangs.
// The settings module alone is loaded: the package's entry would add its clean-up hooks to every
// test file, also to those that drive react-dom under fake timers, where they never finish.
const testingLibraryConfig: typeof import('@testing-library/react-native') = require('@testing-library/react-native/build/config');
testingLibraryConfig.configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: { name: 'Tavlo', slug: 'tavlo', scheme: 'tavlo' },
    manifest: null,
    executionEnvironment: 'bare',
  };
  const ExecutionEnvironment = {
    Bare: 'bare',
    Standalone: 'standalone',
    StoreClient: 'storeClient',
  };
  return { __esModule: true, default: constants, ExecutionEnvironment, ...constants };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// What the app logs stays out of the test output; a test that reads it collects it with
// setLogSink (test/logs.ts), which puts this quiet one back afterwards.
setLogSink(() => undefined);
