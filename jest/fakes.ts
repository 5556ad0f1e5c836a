// Helpers for tests that need to look into or empty the device fakes of jest/setup.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

export function secureStoreMap(): Map<string, string> {
  return require('expo-secure-store').__store as Map<string, string>;
}

export async function resetDeviceFakes(): Promise<void> {
  secureStoreMap().clear();
  await AsyncStorage.clear();
}
