// Biometric confirmation (expo-local-authentication). On web the module reports no hardware.
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

import { duringSystemDialog } from './appState';

/** True when the phone has biometric hardware and at least one biometric is enrolled. */
export async function biometricAvailable(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
  return hardware === true && enrolled === true;
}

export interface BiometricPrompt {
  promptMessage: string;
  cancelLabel: string;
}

/** Asks for a biometric; the device passcode is never offered as a fallback. */
export async function authenticateBiometric(prompt: BiometricPrompt): Promise<boolean> {
  // Some phones draw the prompt as an activity of its own, which pauses the app around it.
  const result = await duringSystemDialog(() =>
    authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: true,
    }),
  );
  return result?.success === true;
}
