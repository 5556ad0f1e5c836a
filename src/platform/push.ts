// Push notifications (expo-notifications, expo-device) and the project id in the build's
// configuration (expo-constants).
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
// By name: lint's namespace check does not see enums that the package declares only in its types.
import { AndroidImportance } from 'expo-notifications';

/** False on an emulator, where the push service hands out no usable token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Creates the Android notification channel, or updates its name; elsewhere it does nothing. */
export async function setNotificationChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: AndroidImportance.DEFAULT });
}

export async function notificationsPermitted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Asks the user; the platform decides whether the question shows again after a refusal. */
export async function askNotificationPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** The push project id as the build carries it: its extra settings first, then the build service's own. */
export function projectIdCandidates(): unknown[] {
  const extra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  return [extra, Constants.easConfig?.projectId];
}

/** This installation's push token; the push service's own text. */
export async function pushToken(projectId?: string): Promise<unknown> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** Notifications that arrive while the app is open show as a banner and in the list, with sound, badge untouched. */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
