// The web build loads the sign-in screen as a chunk of its own once the first screen is known: at
// once when it is the first screen, otherwise when the page is idle (under the introduction, or
// behind the dashboard for a later sign-out).
import { lazyModuleHook } from './useLaterScreens.web';
import type { SignInScreen } from './useSignInScreen';

export const useSignInScreen: (wanted: boolean, urgent: boolean) => SignInScreen | null = lazyModuleHook(() => import('./signInScreen'));
