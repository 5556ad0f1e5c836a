// The handle of the NetInfo fake of jest/setup.ts: `__emit(state)` sends a report (it becomes the
// current state), `__reset()` goes back to a connected phone.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface NetInfoFake {
  __emit(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }): void;
  __reset(): void;
}

export const netInfo: NetInfoFake = require('@react-native-community/netinfo');
