const esModules = ['react-redux', 'immer'];

function project(preset, testMatch, testEnvironment) {
  const base = require(`${preset}/jest-preset`);
  return {
    preset,
    // The preset's environment, telling the tests whether the running one has failed.
    testEnvironment,
    displayName: preset.replace('jest-expo/', '') || 'native',
    testMatch,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/server/',
      '<rootDir>/e2e/',
      '<rootDir>/dist/',
    ],
    transformIgnorePatterns: base.transformIgnorePatterns.map((pattern) =>
      pattern.replace('(?!(', `(?!(${esModules.join('|')}|`),
    ),
  };
}

module.exports = {
  // A file that passed quietly gets no line of its own; the totals close the run.
  reporters: ['<rootDir>/scripts/jest-reporter.js', 'summary'],
  // A file's first render loads and transforms React Native lazily; on a cold cache with every
  // core busy that alone can pass Jest's 5 s default, so the limit only catches real hangs.
  testTimeout: 30000,
  projects: [
    project(
      'jest-expo/ios',
      ['**/*.test.ts', '**/*.test.tsx', '!**/*.web.test.ts', '!**/*.web.test.tsx'],
      '<rootDir>/test/nativeEnvironment.js',
    ),
    project(
      'jest-expo/web',
      ['**/*.web.test.ts', '**/*.web.test.tsx'],
      '<rootDir>/test/webEnvironment.js',
    ),
  ],
};
