// Handles for tests that look into the device fakes of jest/setup.ts or drive them (jest/resetFakes.ts
// puts each back after each test).
/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';

import type { FakeVideoPlayer } from './videoPlayerFake';

export function secureStoreMap(): Map<string, string> {
  return require('expo-secure-store').__store as Map<string, string>;
}

/**
 * The addresses the expo-image fake's views loaded, in order. Like Android's view, a view loads when
 * made with an address or when its address changes, never for the address it already has.
 */
export const imageLoads: string[] = require('expo-image').__loads;

/** The NetInfo fake: `__emit(state)` sends a report (it becomes the current state), `__reset()` goes back to a connected phone. */
export interface NetInfoFake {
  __emit(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }): void;
  __reset(): void;
}

export const netInfo: NetInfoFake = require('@react-native-community/netinfo');

/** One player of the expo-video fake (jest/videoPlayerFake.ts), with the drivers that play the native side. */
export type FakePlayer = FakeVideoPlayer;

/** Every player the expo-video fake made, newest last. */
export const players: FakePlayer[] = require('expo-video').__players;

export const latestPlayer = (): FakePlayer => players[players.length - 1];

/**
 * Plays a build of another variant: the embedded configuration's `extra.appVariant`, which
 * jest/setup.ts sets to the default build's and puts back after each test.
 */
export function setAppVariant(value: unknown): void {
  (Constants.expoConfig as { extra: Record<string, unknown> }).extra.appVariant = value;
}
