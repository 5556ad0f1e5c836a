/**
 * Push registration: the phone's push token handed to the backend with `registerPush`, and how
 * notifications show while the app is open. Everything here fails silently.
 *
 * Usage in the root, once: `usePushRegistration(state.backendUrl, state.token);` it registers as soon
 * as there is a token, again when the token or the address changes, and on each return to the foreground.
 */
import { useEffect } from 'react';

import { createApi, type ApiClient } from '../api';
import * as pushFace from '../platform/push';
import { useForeground } from '../ui/hooks/useForeground';

export type PushClient = Pick<ApiClient, 'registerPush'>;
export type PushService = typeof pushFace;

export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Уведомления';

/** The first project id the build carries: its extra settings, then the build service's configuration. */
export function pickProjectId(candidates: unknown[]): string | undefined {
  return candidates.find((id): id is string => typeof id === 'string' && id.trim() !== '');
}

/** Obtains the push token and registers it; never fails towards its caller. */
export async function registerForPush(api: PushClient, push: PushService = pushFace): Promise<void> {
  try {
    if (!push.isPhysicalDevice()) return;
    await push.setNotificationChannel(CHANNEL_ID, CHANNEL_NAME);
    if (!(await push.notificationsPermitted()) && !(await push.askNotificationPermission())) return;
    const token = await push.pushToken(pickProjectId(push.projectIdCandidates()));
    if (typeof token === 'string' && token !== '') await api.registerPush(token);
  } catch {
    // Nothing is shown and nothing retried: the next sign-in, address or foreground tries again.
  }
}

let presentationSet = false;

/** Sets once per process how notifications arriving in the foreground show. */
export function presentNotificationsInForeground(push: PushService = pushFace): void {
  if (presentationSet) return;
  presentationSet = true;
  try {
    push.showNotificationsInForeground();
  } catch {
    // Without a handler the platform keeps its own default presentation.
  }
}

export function usePushRegistration(
  backendUrl: string,
  token: string | null,
  createClient: (backendUrl: string, token: string) => PushClient = createApi,
): void {
  useEffect(() => presentNotificationsInForeground(), []);

  useEffect(() => {
    if (token) void registerForPush(createClient(backendUrl, token));
  }, [backendUrl, token, createClient]);

  useForeground(() => {
    if (token) void registerForPush(createClient(backendUrl, token));
  });
}
