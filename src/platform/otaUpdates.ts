// The over-the-air update service for the app's own code (expo-updates). A fetched bundle is kept by
// the service only after its signature checks out, and it takes effect at the next cold start.
import { checkForUpdateAsync, fetchUpdateAsync, isEnabled } from 'expo-updates';

/** False in development builds and in builds made without an update server. */
export function otaUpdatesEnabled(): boolean {
  return isEnabled;
}

export async function isBundleAvailable(): Promise<boolean> {
  return (await checkForUpdateAsync()).isAvailable;
}

/** Downloads the newer bundle; nothing is applied while the app runs. */
export async function fetchBundle(): Promise<void> {
  await fetchUpdateAsync();
}
