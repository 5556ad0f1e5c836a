// The screens that the first screen of a fresh start may not draw, here at once: on Android they are
// in the one bundle. The web build loads them as chunks of their own (useLaterScreens.web.ts).
import { AuthScreen } from '@/account/AuthScreen';

import * as later from './laterScreens';

export type LaterScreens = typeof later;
export interface SignInScreen {
  AuthScreen: typeof AuthScreen;
}

const signIn: SignInScreen = { AuthScreen };

/** The dashboard, child mode and the app-wide sheets (laterScreens.ts), or null while they load. */
export function useLaterScreens(_wanted: boolean, _urgent: boolean): LaterScreens | null {
  return later;
}

/** The sign-in screen, or null while it loads. */
export function useSignInScreen(_wanted: boolean, _urgent: boolean): SignInScreen | null {
  return signIn;
}
