const esModules = ['react-redux', 'immer'];

function project(preset, testMatch) {
  const base = require(`${preset}/jest-preset`);
  return {
    preset,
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
  projects: [
    project('jest-expo/ios', [
      '**/*.test.ts',
      '**/*.test.tsx',
      '!**/*.web.test.ts',
      '!**/*.web.test.tsx',
    ]),
    project('jest-expo/web', ['**/*.web.test.ts', '**/*.web.test.tsx']),
  ],
};
