// The camera permission as the pairing sheet reads it (expo-camera's permission hook).
import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

export interface CameraPermission {
  /** True only once the permission is granted; false while it is still being looked up. */
  granted: boolean;
  /** Asks the person; `granted` follows the answer. */
  request: () => Promise<void>;
}

export function useCameraPermission(): CameraPermission {
  const [response, ask] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      await ask();
    } catch {
      // A refused or failed request leaves the permission view up; pressing again asks again.
    }
  }, [ask]);
  return { granted: response?.granted === true, request };
}
