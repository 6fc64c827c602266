import 'react-native-gesture-handler/jestSetup';

import { format } from 'util';

import { setLogSink } from './core/log';
import { loggedLines, type LoggedLine } from './test/logged';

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

// Log lines are collected per test instead of printed. A test claims the lines it expects with
// expectLogged (test/logged.ts); of the rest, warnings and errors are always printed after the
// test, routine lines only when the test failed (where they tell its story).
const NOTICES: RegExp[] = [
  // @react-navigation/stack reads React Native's InteractionManager as it loads, and React
  // Native 0.85 deprecates it; nothing of ours uses it.
  /^InteractionManager has been deprecated/,
  // ReanimatedSwipeable (the people list's rows) builds gestures whose callbacks the worklets
  // Babel plugin is meant to mark; the test transform does not run it, so gesture-handler sees a
  // mix. Nothing runs on a UI thread in tests, so the mix changes nothing here.
  /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets and some are not/,
  // Redux Toolkit's development checks time themselves and say so past 32 ms: on a busy machine
  // that measures the machine, not the store.
  /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms/,
];
const FAILED = Symbol.for('tavlo.test.failed');
const printed = {
  debug: console.debug.bind(console),
  info: console.info.bind(console),
  warn: console.warn.bind(console),
  error: console.error.bind(console),
};
const collect = (level: LoggedLine['level'], text: string) => {
  if (!NOTICES.some((notice) => notice.test(text))) loggedLines().push({ level, text });
};
for (const level of ['debug', 'info', 'warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => collect(level, format(...args));
}
console.log = (...args: unknown[]) => collect('info', format(...args));
// The app's own warnings mark failure paths that it handles (a refused request, a full disk),
// which the tests drive on purpose and judge by what the user sees: they are routine lines,
// shown when the test fails. The app's errors, and anything React or a library says, still show.
setLogSink(({ level, scope, message, error }) =>
  collect(
    level === 'warn' ? 'info' : level,
    `[${scope}] ${message}${error === undefined ? '' : `: ${format(error)}`}`,
  ),
);

function printUnclaimed(where: string, failed: boolean) {
  const shown = loggedLines()
    .splice(0)
    .filter(({ level }) => failed || level === 'warn' || level === 'error');
  for (const { level, text } of shown) printed[level](`${text}\n  (logged ${where})`);
}

// Lines logged while the file loaded, in a beforeAll or between tests.
beforeEach(() => printUnclaimed('outside a test', false));

// The trees a test rendered are unmounted (each inside act()) as soon as it ends: left mounted
// until the library's own clean-up, which first waits a tick, their pending animation frames and
// timers would update them outside act(). The library's clean-up then finds nothing to do.
const testingLibraryCleanup: () => Promise<void> =
  require('@testing-library/react-native/build/cleanup').cleanupAsync;

afterEach(async () => {
  await testingLibraryCleanup();
  // An environment without the flag (a file that names its own) shows everything.
  const failed = (globalThis as { [FAILED]?: boolean })[FAILED] ?? true;
  printUnclaimed(`in "${expect.getState().currentTestName ?? 'a test'}"`, failed);
});

afterAll(() => printUnclaimed('after the last test', false));
