// Web variant: expo-camera always reports `canAskAgain` on the web, and "denied" only for a camera
// the browser has blocked for the site (the Permissions API's "denied"); asking then fails at once
// without a prompt, and only the browser's site settings can allow it again.
import type { PermissionResponse } from 'expo-camera';

export function isRefusedForGood(response: PermissionResponse): boolean {
  return response.status === 'denied';
}
