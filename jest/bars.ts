// What the system bars show now, from the fakes of jest/systemBarsFake.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { BarState } from './systemBarsFake';

const status = (): BarState => require('expo-status-bar').__state;
const navigation = (): BarState => require('expo-navigation-bar').__state;

export function shownBars(): { status: string | null; navigation: string | null } {
  return { status: status().style, navigation: navigation().style };
}

/** Whether each bar is hidden (immersive), on every window of the app. */
export function hiddenBars(): { status: boolean; navigation: boolean } {
  return { status: status().hidden, navigation: navigation().hidden };
}
