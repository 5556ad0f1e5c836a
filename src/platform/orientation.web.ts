// Browsers lock orientation only in their own full screen; the page leaves turning to the user.
export function lockLandscape(): void {}

export function lockPortrait(): void {}

export function releaseOrientation(): void {}
