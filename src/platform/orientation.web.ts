// Browsers lock orientation only in their own full screen; the page leaves turning to the user.

/** A lock turns nothing here, so the player does not wait for the window to turn. */
export const canLockOrientation = false;

export function lockLandscape(): void {}

export function lockPortrait(): void {}

export function releaseOrientation(): void {}
