// Screen-orientation locking for the player's full screen. A phone that refuses a lock simply keeps
// turning freely, so a failure leaves only its trace.
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import { log } from './log';

/** The phone turns its window when the app locks it. */
export const canLockOrientation = true;

export function lockLandscape(): void {
  lockAsync(OrientationLock.LANDSCAPE).catch(log.caught('landscape lock refused'));
}

export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(log.caught('portrait lock refused'));
}

export function releaseOrientation(): void {
  unlockAsync().catch(log.caught('orientation not released'));
}
