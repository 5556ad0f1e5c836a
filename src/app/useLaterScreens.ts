// The screens that the first screen of a fresh start may not draw, here at once: on Android they are
// in the one bundle. The web build loads them as chunks of their own (useLaterScreens.web.ts).
import { AuthScreen } from '@/account/AuthScreen';

import * as dashboard from './dashboardScreen';
import * as later from './laterScreens';

export type LaterScreens = typeof later;
export type DashboardScreen = typeof dashboard;
export interface SignInScreen {
  AuthScreen: typeof AuthScreen;
}

const signIn: SignInScreen = { AuthScreen };

/** Child mode and the app-wide sheets (laterScreens.ts), or null while they load. */
export function useLaterScreens(_wanted: boolean, _urgent: boolean): LaterScreens | null {
  return later;
}

/** The dashboard (dashboardScreen.ts), or null while it loads. */
export function useDashboardScreen(_wanted: boolean, _urgent: boolean): DashboardScreen | null {
  return dashboard;
}

/** The sign-in screen, or null while it loads. */
export function useSignInScreen(_wanted: boolean, _urgent: boolean): SignInScreen | null {
  return signIn;
}
