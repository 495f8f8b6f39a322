const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'server/media/**',
      'e2e/.out/**',
      '.builds/**',
      '**/*.tmp.ts',
    ],
  },
  { rules: { 'no-console': 'off' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Metro bundles a package's whole index: these barrels pull in every function, weight or icon
    // set whether used or not.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own module: 'date-fns/format'." },
            {
              name: '@expo-google-fonts/cairo',
              message: "Import each weight from its own module: '@expo-google-fonts/cairo/400Regular'.",
            },
            {
              name: '@expo/vector-icons',
              message: "Import the icon set directly: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The root composes the features, so imports run one way: features may use only what the root
    // exposes to all (the process-wide values and the route list); the rest is for start-up.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(app)/**/*',
              from: './src/app',
              except: ['./appState.ts', './navigation.ts'],
              message: 'src/app/ composes the screens; shared pieces belong in src/ui/.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require what they use.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
