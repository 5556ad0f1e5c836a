// The camera permission as the pairing sheet reads it (expo-camera's permission hook).
import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import { duringSystemDialog } from './appState';
import { isRefusedForGood } from './cameraRefusal';
import { log } from './log';

export interface CameraPermission {
  /** True only once the permission is granted; false while it is still being looked up. */
  granted: boolean;
  /** Refused so that asking shows no question any more: only the phone's settings can allow it now. */
  refusedForGood: boolean;
  /** Asks the person; `granted` follows the answer. */
  request: () => Promise<void>;
  /** Looks the permission up again without asking, as after a return from the settings. */
  recheck: () => Promise<void>;
}

export function useCameraPermission(): CameraPermission {
  const [response, ask, lookUp] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      // The question is a system dialog, which pauses the app around it.
      await duringSystemDialog(ask);
    } catch (error) {
      log.warn('camera question failed', error);
    }
  }, [ask]);
  const recheck = useCallback(async () => {
    try {
      await lookUp();
    } catch (error) {
      log.warn('camera permission unreadable', error);
    }
  }, [lookUp]);
  const granted = response?.granted === true;
  return { granted, refusedForGood: response != null && !granted && isRefusedForGood(response), request, recheck };
}
