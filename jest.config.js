// Two projects: components under jest-expo, and pure logic (real SQLite, real HTTP) under plain Node.
module.exports = {
  // A cold transform cache on a fresh machine makes a file's first render slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/test/setupApp.ts', '<rootDir>/test/setupBuildSettings.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|date-fns))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/setupBuildSettings.ts'],
      testMatch: ['<rootDir>/{src,server,bench,test,scripts}/**/*.node.test.ts'],
      // The zone cases (*ZoneCases / zoneCases files) run only in the child processes that
      // test/zoneRunner.ts starts with TZ set.
      testPathIgnorePatterns: process.env.ZELVANO_TZ_CASES
        ? ['/node_modules/']
        : ['/node_modules/', '[zZ]oneCases\\.node\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
