// The sign-in screen, apart from the first chunk of the web build: a first start shows the
// introduction over it, and a stored sign-in never shows it at all. The web build loads it as a chunk
// of its own (useSignInScreen.web.ts); on Android it is part of the one bundle.
export { AuthScreen } from '@/account/AuthScreen';
