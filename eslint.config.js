// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const DEVICE_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-local-authentication',
  'expo-notifications',
  'expo-notifications/*',
  '@react-native-community/netinfo',
  'expo-updates',
  'expo-application',
  'expo-intent-launcher',
  'expo-intent-launcher/*',
  'expo-image-picker',
  'expo-screen-orientation',
  'expo-device',
  'expo-device/*',
  'expo-status-bar',
  'expo-navigation-bar',
];

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'server/data/*'],
  },
  {
    // One order of imports everywhere: packages, the app's modules (@/), the Jest kits (@kit/), then
    // the files beside this one; each group sorted. `eslint --fix` keeps it.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^@?\\w'], ['^@/'], ['^@kit/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Every screen draws text through our own Text/TextInput (they own the font faces), shows alerts
    // and listens to the back button through the platform adapters, and reaches device services only
    // through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/Text.tsx', 'src/ui/TextInput.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert', 'BackHandler'],
              message: 'Use Text/TextInput from src/ui and the alert and back-button adapters of src/platform.',
            },
            { name: '@expo/vector-icons', message: 'Use src/ui/Ionicons: only the glyphs the app draws.' },
            { name: '@expo/vector-icons/Ionicons', message: 'Use src/ui/Ionicons: only the glyphs the app draws.' },
          ],
          patterns: [{ group: DEVICE_MODULES, message: 'Only src/platform imports device services.' }],
        },
      ],
    },
  },
  {
    // The layers: app/ sits on top and nothing below reaches up into it; test kits stay out of the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['api', 'platform', 'settings', 'ui', 'playback', 'account', 'child', 'parent', 'pairing'].map((f) => `./src/${f}`),
              from: './src/app',
              message: 'Only src/app imports src/app.',
            },
            { target: './src/**/!(*.test).{ts,tsx}', from: './jest', message: 'Test kits are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // No function of the app grows past what one reader holds in mind: a longer one is split by concern.
    // Tests are left out: a describe block is a list of cases, not a function to follow.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/ui/Text.tsx', 'src/ui/TextInput.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: DEVICE_MODULES, message: 'Only src/platform imports device services.' }] }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*', 'jest/**/*', 'bench/**/*'],
    rules: { 'no-console': 'off' },
  },
];
