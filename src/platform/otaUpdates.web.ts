// Web variant: the page always loads the newest build, so there is nothing to check.
export function otaUpdatesEnabled(): boolean {
  return false;
}

export async function isBundleAvailable(): Promise<boolean> {
  return false;
}

export async function fetchBundle(): Promise<void> {}
