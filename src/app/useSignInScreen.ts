// The sign-in screen (signInScreen.ts), here at once: on Android it is in the one bundle.
import * as signIn from './signInScreen';

export type SignInScreen = typeof signIn;

export function useSignInScreen(_wanted: boolean, _urgent: boolean): SignInScreen | null {
  return signIn;
}
