// Push notifications (expo-notifications, expo-device) and the project id in the build's
// configuration (expo-constants).
import Constants from 'expo-constants';
// The native module itself: the package's index carries a table of device model names we never read.
import ExpoDevice from 'expo-device/build/ExpoDevice';
// Each function from its own module: the package's index brings all of expo-notifications (some
// 45 kB of Hermes bytecode), of which these five are all the app uses.
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { duringSystemDialog } from './appState';

/** False on an emulator, where the push service hands out no usable token. */
export function isPhysicalDevice(): boolean {
  return (ExpoDevice as { isDevice?: boolean } | null)?.isDevice ?? true;
}

/** Creates the Android notification channel, or updates its name; elsewhere it does nothing. */
export async function setNotificationChannel(id: string, name: string): Promise<void> {
  await setNotificationChannelAsync(id, { name, importance: AndroidImportance.DEFAULT });
}

export async function notificationsPermitted(): Promise<boolean> {
  return (await getPermissionsAsync()).granted;
}

/** Asks the user; the platform decides whether the question shows again after a refusal. */
export async function askNotificationPermission(): Promise<boolean> {
  // On Android 13 and later the question is a system dialog, which pauses the app around it.
  return (await duringSystemDialog(() => requestPermissionsAsync())).granted;
}

/** The push project id as the build carries it: its extra settings first, then the build service's own. */
export function projectIdCandidates(): unknown[] {
  const extra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  return [extra, Constants.easConfig?.projectId];
}

/**
 * Whether the build carries a Firebase project's google-services.json (`extra.firebaseConfigured`,
 * set by app.config.ts): without it Android hands out no device token, so no push token either.
 */
export function firebaseConfigured(): boolean {
  return Constants.expoConfig?.extra?.firebaseConfigured === true;
}

/** This installation's push token; the push service's own text. */
export async function pushToken(projectId?: string): Promise<unknown> {
  const token = await getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** Notifications that arrive while the app is open show as a banner and in the list, with sound, badge untouched. */
export function showNotificationsInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
