// What the system bars show now, from the fakes of jest/systemBarsFake.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { BarState } from './systemBarsFake';

export function shownBars(): { status: string | null; navigation: string | null } {
  const status: BarState = require('expo-status-bar').__state;
  const navigation: BarState = require('expo-navigation-bar').__state;
  return { status: status.style, navigation: navigation.style };
}
