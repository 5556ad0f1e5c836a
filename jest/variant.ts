// Plays a build of another variant: the embedded configuration's `extra.appVariant`, which
// jest/setup.ts sets to the default build's and puts back after each test.
import Constants from 'expo-constants';

export function setAppVariant(value: unknown): void {
  (Constants.expoConfig as { extra: Record<string, unknown> }).extra.appVariant = value;
}
