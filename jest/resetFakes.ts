// Every device fake of jest/setup.ts back to its first state after each test, in one place, so that no
// test file resets one by hand and none inherits another test's disk, stores, players or permissions.
// Runs after Testing Library's own clean-up (imported first, so its hook is the earlier one): what an
// unmounting screen still writes is wiped too.
/* eslint-disable @typescript-eslint/no-require-imports */
import '@testing-library/react-native';

import { Keyboard } from 'react-native';

/** The fakes that keep state between calls and go back to it with their own `__reset()`. */
const RESETTABLE = [
  'expo-application',
  'expo-camera',
  'expo-constants',
  'expo-device/build/ExpoDevice',
  'expo-file-system/legacy',
  'expo-image',
  'expo-image-picker',
  'expo-intent-launcher/build/ExpoIntentLauncher',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-updates',
  'expo-video',
  '@react-native-community/netinfo',
];

afterEach(() => {
  // The activity first: a paused one gives its held timers back to the clock; AppState is "active" again.
  require('./activity').resetActivity();
  (require('react-native').AppState as { __reset: () => void }).__reset();
  require('./systemDialog').resetSystemDialogs();
  require('./backPress').resetBackListeners();
  if (Keyboard.isVisible()) require('./keyboard').hideKeyboard();
  require('./insets').resetNavigationBar();
  (require('expo-secure-store').__store as Map<string, string>).clear();
  // Emptied directly: a test may have replaced the mock's functions, `clear` among them.
  require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__ = {};
  for (const name of RESETTABLE) (require(name) as { __reset?: () => void }).__reset?.();
  require('./log').clearLog();
});
