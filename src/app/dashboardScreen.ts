// The dashboard alone, the screen a stored sign-in opens most often. The web build loads it as a chunk
// of its own (useLaterScreens.web.ts), without child mode and the app-wide sheets, so that its first
// paint waits for fewer bytes; on Android it is part of the one bundle.
export { HomeScreen } from '@/parent/HomeScreen';
