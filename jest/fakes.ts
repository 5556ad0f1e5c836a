// Handles for tests that look into the device fakes of jest/setup.ts (jest/resetFakes.ts empties them
// after each test).
/* eslint-disable @typescript-eslint/no-require-imports */

export function secureStoreMap(): Map<string, string> {
  return require('expo-secure-store').__store as Map<string, string>;
}
