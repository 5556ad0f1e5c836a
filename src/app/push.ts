/**
 * Push registration: the phone's push token handed to the backend with `registerPush`, and how
 * notifications show while the app is open. Everything here fails silently.
 *
 * Usage in the root, once: `usePushRegistration(state.backendUrl, state.token, onDashboard);` it
 * registers as soon as there is a token, again when the token or the address changes, and on each
 * return to the foreground. The notification question is put once per sign-in, and only over the
 * dashboard: never to a child.
 */
import { useEffect, useRef, useState } from 'react';

import { type ApiClient } from '@/api/client';
import { log } from '@/platform/log';
import * as pushFace from '@/platform/push';
import * as settings from '@/settings/settings';
import { useForeground } from '@/ui/hooks/useForeground';
import { useLatest } from '@/ui/hooks/useLatest';

export type PushClient = Pick<ApiClient, 'registerPush'>;
export type PushService = typeof pushFace;
/** Whether the notification question may be put now; true claims it, so that no second call may. */
export type QuestionGate = () => Promise<boolean>;
export type AskedStore = Pick<typeof settings, 'loadPushAsked' | 'savePushAsked'>;

export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Уведомления';

/** The first project id the build carries: its extra settings, then the build service's configuration. */
export function pickProjectId(candidates: unknown[]): string | undefined {
  return candidates.find((id): id is string => typeof id === 'string' && id.trim() !== '');
}

// The reasons already written in this process.
const missingSaid = new Set<string>();

/**
 * The project id to ask the push token for, or null when the build cannot get one: without a project
 * id the push service refuses, and without a Firebase file Android gives no device token. The reason
 * is written once per process (a development build shows it), since every return would repeat it.
 */
function tokenProjectId(push: PushService): string | null {
  const projectId = pickProjectId(push.projectIdCandidates());
  const missing = !projectId
    ? 'no EAS project id (EAS_PROJECT_ID)'
    : !push.firebaseConfigured()
      ? 'no Firebase file (GOOGLE_SERVICES_JSON)'
      : null;
  if (!missing) return projectId!;
  if (!missingSaid.has(missing)) log.warn(`push not registered: the build has ${missing}`);
  missingSaid.add(missing);
  return null;
}

/**
 * Obtains the push token and registers it; never fails towards its caller. Without the permission it
 * asks only when `mayAsk` lets it. A build that cannot get a token asks nothing: no channel, no
 * question for a parent that would use up the sign-in's one question for nothing.
 */
export async function registerForPush(
  api: PushClient,
  push: PushService = pushFace,
  mayAsk: QuestionGate = async () => true,
): Promise<void> {
  try {
    if (!push.isPhysicalDevice()) return;
    const projectId = tokenProjectId(push);
    if (projectId === null) return;
    await push.setNotificationChannel(CHANNEL_ID, CHANNEL_NAME);
    if (!(await push.notificationsPermitted())) {
      if (!(await mayAsk()) || !(await push.askNotificationPermission())) return;
    }
    const token = await push.pushToken(projectId);
    if (typeof token === 'string' && token !== '') await api.registerPush(token);
  } catch (error) {
    // Nothing is shown and nothing retried: the next sign-in, address or foreground tries again.
    log.warn('push registration failed', error);
  }
}

let presentationSet = false;

/** Sets once per process how notifications arriving in the foreground show. */
export function presentNotificationsInForeground(push: PushService = pushFace): void {
  if (presentationSet) return;
  presentationSet = true;
  try {
    push.showNotificationsInForeground();
  } catch (error) {
    log.warn('notification presentation not set', error);
  }
}

/**
 * The notification question's rule apart from React: at most once per sign-in, claimed before it is
 * asked so that overlapping registrations put it once, and only while `mayAskNow` says so.
 */
export function createPushQuestion(asked: AskedStore, mayAskNow: () => boolean) {
  // The sign-in whose question this process has claimed; the stored mark covers restarts.
  let claimedFor: string | null = null;
  return {
    gate:
      (signIn: string): QuestionGate =>
      async () => {
        // Read when the question is due, not when the registration began: a lock in between wins.
        if (!mayAskNow() || claimedFor === signIn) return false;
        claimedFor = signIn;
        if (await asked.loadPushAsked().catch(log.caught('push question fact unreadable', false))) return false;
        await asked.savePushAsked().catch(log.caught('push question fact not stored'));
        return true;
      },
    signedOut: () => {
      claimedFor = null;
    },
  };
}

export function usePushRegistration(
  backendUrl: string,
  token: string | null,
  onDashboard: boolean,
  /** The session's client for this address and token. */
  createClient: (backendUrl: string, token: string) => PushClient,
  asked: AskedStore = settings,
): void {
  useEffect(() => presentNotificationsInForeground(), []);

  const mayAskNow = useLatest(onDashboard);
  const [question] = useState(() => createPushQuestion(asked, () => mayAskNow.current));
  // The sign-in that has been registered while the question was allowed.
  const offeredFor = useRef<string | null>(null);
  const last = useRef<{ backendUrl: string; token: string } | null>(null);

  useEffect(() => {
    if (!token) {
      last.current = null;
      offeredFor.current = null;
      question.signedOut();
      return;
    }
    const changed = last.current?.backendUrl !== backendUrl || last.current.token !== token;
    // Opened in child mode, the sign-in has had no chance to ask: the dashboard gives it one.
    const questionDue = onDashboard && offeredFor.current !== token;
    if (!changed && !questionDue) return;
    last.current = { backendUrl, token };
    if (onDashboard) offeredFor.current = token;
    void registerForPush(createClient(backendUrl, token), pushFace, question.gate(token));
  }, [backendUrl, token, onDashboard, createClient, question]);

  useForeground(() => {
    if (token) void registerForPush(createClient(backendUrl, token), pushFace, question.gate(token));
  });
}
