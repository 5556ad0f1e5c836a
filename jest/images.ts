// The handle of the expo-image fake of jest/setup.ts: the addresses its views loaded, in order. Like
// Android's view, a view loads when made with an address or when its address changes, never for the
// address it already has.
/* eslint-disable @typescript-eslint/no-require-imports */

export const imageLoads: string[] = require('expo-image').__loads;
