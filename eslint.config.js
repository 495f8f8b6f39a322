const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const architecture = require('./eslint.architecture');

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
    // Build-time code run by Node: the config plugins and the icon font they share with Metro.
    files: [
      'config/iconFont.js',
      'config/webFonts.js',
      'config/fontTables.js',
      'plugins/**/*.js',
      'eslint.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // A call the library marks deprecated goes away in a coming version: replace it when it appears.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-deprecated': 'error' },
  },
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
  // Architecture rules (floors, SDK rooms, who fetches and who writes): eslint.architecture.js.
  ...architecture.configs,
  {
    // jest.mock factories must require what they use.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
