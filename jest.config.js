/** @type {import('jest').Config} */
const shared = {
  roots: ['<rootDir>/src'],
  // A suite's first render pays for compiling its whole screen; under a full parallel run on a
  // loaded machine that alone can pass Jest's 5 s default.
  testTimeout: 20000,
  moduleNameMapper: {
    // The app's modules by their place in src/, and the Jest setup and kits in jest/ (the tsconfig's
    // paths; Metro reads them there).
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@kit/(.*)$': '<rootDir>/jest/$1',
    // The app imports expo-notifications' functions from their own modules; the fake is the package's.
    '^expo-notifications/build/.+$': 'expo-notifications',
  },
  // content-disposition ships only as an ES module; the reference server (through @fastify/static)
  // loads it in the suites that download from the server over real HTTP.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|content-disposition))',
  ],
};

module.exports = {
  testTimeout: shared.testTimeout,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/logSetup.ts', '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/resetFakes.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/', '\\.web\\.test\\.tsx?$'],
    },
    {
      // The web variants of the platform adapters, in the web preset: a real DOM, and react-native-web in
      // place of React Native (the native preset's setup cannot run over jsdom's window).
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/logSetup.ts'],
      testMatch: ['**/*.web.test.ts?(x)'],
    },
  ],
};
