// Screen-orientation locking for the player's full screen. Failures are ignored: a phone that
// refuses a lock simply keeps turning freely.
import * as ScreenOrientation from 'expo-screen-orientation';

/** The phone turns its window when the app locks it. */
export const canLockOrientation = true;

export function lockLandscape(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}

export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function releaseOrientation(): void {
  ScreenOrientation.unlockAsync().catch(() => undefined);
}
