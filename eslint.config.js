// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const touchableRule = {
  name: 'react-native',
  importNames: ['TouchableOpacity'],
  message: 'Use Touchable from ui/Touchable: it carries the app-wide press feedback.',
};

/**
 * The app's layers, lowest first: core (settings, theme, plain helpers), services, ui, then
 * screens and the root in app/. A layer never imports one above it.
 */
function layers(levels) {
  return levels.map(({ files, below }) => ({
    files,
    ignores: ['ui/Touchable.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [touchableRule],
          patterns: below.map((layer) => ({
            group: [`**/${layer}/*`, `../${layer}`, `../../${layer}`],
            message: `A lower layer must not import from ${layer}/.`,
          })),
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'server/data/*',
      'server/build/*',
      'e2e/artifacts/*',
      'assets/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Import cycles are checked by dpdm in `npm run lint:cycles`: the same check in seconds.
      'import/no-cycle': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // The app reports through logger('scope') from core/log.ts, the one place that writes to the console.
    files: ['app/**', 'core/**', 'services/**', 'ui/**', 'screens/**'],
    rules: { 'no-console': 'error' },
  },
  ...layers([
    { files: ['app/**', 'screens/**'], below: [] },
    { files: ['ui/**'], below: ['screens', 'app'] },
    { files: ['services/**'], below: ['ui', 'screens', 'app'] },
    { files: ['core/**'], below: ['services', 'ui', 'screens', 'app'] },
  ]),
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.js', '*.cjs', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/push-worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
    // jest.mock factories and isolated module loads can only use require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
