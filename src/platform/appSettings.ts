// The app's own page in the phone's settings (React Native's Linking), where a permission refused for
// good can be allowed again. Android opens it as a task of its own (IntentModule.kt, openSettings).
import { Linking } from 'react-native';

/** Whether this platform has such a page to open. */
export function appSettingsAvailable(): boolean {
  return true;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
