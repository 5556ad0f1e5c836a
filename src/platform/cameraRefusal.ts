// Whether a camera permission refused can still be asked for. On Android expo reports `canAskAgain`
// false once the system shows no rationale for the permission any more (after a second refusal from
// Android 11 on, or "don't ask again"): a request then answers at once without a question.
import type { PermissionResponse } from 'expo-camera';

export function isRefusedForGood(response: PermissionResponse): boolean {
  return response.canAskAgain === false;
}
