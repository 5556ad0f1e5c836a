/* eslint-disable @typescript-eslint/no-require-imports */
import * as pushFace from '@/platform/push';
import * as settings from '@/settings/settings';

import { androidActivity } from '@kit/activity';
import { deferred } from '@kit/deferred';
import { loggedEntries } from '@kit/log';
import { act, render } from '@kit/render';

import { pickProjectId, type presentNotificationsInForeground, type PushClient, registerForPush, usePushRegistration } from './push';

const notifications = require('expo-notifications');
const device = require('expo-device/build/ExpoDevice');
const Constants = require('expo-constants').default;

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function fakeClient(): PushClient & { registerPush: jest.Mock } {
  return { registerPush: jest.fn(async () => {}) };
}

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('registerForPush', () => {
  it('makes the channel and registers the token on a phone with notifications allowed', async () => {
    const api = fakeClient();
    await registerForPush(api);
    expect(notifications.__state.channels.get('default')).toEqual({
      name: 'Уведомления',
      importance: notifications.AndroidImportance.DEFAULT,
    });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(api.registerPush).toHaveBeenCalledWith('ExponentPushToken[fake]');
  });

  it('does nothing at all on an emulator', async () => {
    device.__state.isDevice = false;
    const api = fakeClient();
    await registerForPush(api);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(api.registerPush).not.toHaveBeenCalled();
  });

  it('asks for permission and asks for no token when the user refuses', async () => {
    notifications.__state.granted = false;
    notifications.__state.grantOnRequest = false;
    const api = fakeClient();
    await registerForPush(api);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(api.registerPush).not.toHaveBeenCalled();
  });

  it('registers once the user allows notifications when asked', async () => {
    notifications.__state.granted = false;
    const api = fakeClient();
    await registerForPush(api);
    expect(api.registerPush).toHaveBeenCalledWith('ExponentPushToken[fake]');
  });

  it('sends an empty token nowhere', async () => {
    notifications.__state.token = '';
    const api = fakeClient();
    await registerForPush(api);
    expect(api.registerPush).not.toHaveBeenCalled();
  });

  it.each([
    ['the channel', () => notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel'))],
    ['the permission', () => notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('permission'))],
    ['the token', () => (notifications.__state.token = new Error('no token'))],
  ])('ends silently when %s fails', async (_case, breakIt) => {
    breakIt();
    const api = fakeClient();
    await expect(registerForPush(api)).resolves.toBeUndefined();
    expect(api.registerPush).not.toHaveBeenCalled();
  });

  it('swallows a failed registration request', async () => {
    const api = fakeClient();
    api.registerPush.mockRejectedValueOnce(new Error('HTTP 500'));
    await expect(registerForPush(api)).resolves.toBeUndefined();
  });

  it("asks for the token with the build's project id when there is one", async () => {
    jest.spyOn(pushFace, 'projectIdCandidates').mockReturnValue([undefined, 'eas-project']);
    await registerForPush(fakeClient());
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'eas-project' });
  });

  it.each([
    [
      'no EAS project id',
      () => (Constants.expoConfig.extra.eas = undefined),
      'push not registered: the build has no EAS project id (EAS_PROJECT_ID)',
    ],
    [
      'no Firebase file',
      () => (Constants.expoConfig.extra.firebaseConfigured = false),
      'push not registered: the build has no Firebase file (GOOGLE_SERVICES_JSON)',
    ],
  ])('asks nothing on a build with %s, and says why once', async (_case, build, reason) => {
    build();
    notifications.__state.granted = false;
    const api = fakeClient();
    await registerForPush(api);
    await registerForPush(api);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(api.registerPush).not.toHaveBeenCalled();
    expect(loggedEntries()).toEqual([{ level: 'warn', reason, error: undefined }]);
  });

  it.each([
    ['without a project id', () => (Constants.expoConfig.extra.eas = undefined), /No "projectId" found/],
    ['without a Firebase file', () => (notifications.__state.firebase = false), /Firebase Messaging/],
  ])('gets no token from the push service %s, as Android gives none', async (_case, build, refusal) => {
    build();
    await expect(pushFace.pushToken()).rejects.toThrow(refusal);
  });
});

describe('pickProjectId', () => {
  it.each([
    [['from-extra', 'from-service'], 'from-extra'],
    [[undefined, 'from-service'], 'from-service'],
    [['  ', 'from-service'], 'from-service'],
    [[42, 'from-service'], 'from-service'],
    [[undefined, undefined], undefined],
  ])('%p gives %p', (candidates, expected) => {
    expect(pickProjectId(candidates)).toBe(expected);
  });
});

describe('usePushRegistration', () => {
  function setup() {
    const appState = androidActivity();
    const sent: { backendUrl: string; token: string; pushToken: string }[] = [];
    const createClient = (backendUrl: string, token: string): PushClient => ({
      registerPush: async (pushToken) => void sent.push({ backendUrl, token, pushToken }),
    });
    function Root({ backendUrl, token }: { backendUrl: string; token: string | null }) {
      usePushRegistration(backendUrl, token, true, createClient);
      return null;
    }
    return { appState, sent, Root };
  }

  it('registers on sign-in and again on each return to the foreground', async () => {
    const { appState, sent, Root } = setup();
    render(<Root backendUrl="https://a.test" token="t1" />);
    await settle();
    await appState.returnToForeground();
    await settle();
    await appState.returnToForeground();
    await settle();
    expect(sent).toEqual(Array(3).fill({ backendUrl: 'https://a.test', token: 't1', pushToken: 'ExponentPushToken[fake]' }));
  });

  it('registers nothing while signed out, and the same push token for each new sign-in or address', async () => {
    const { appState, sent, Root } = setup();
    const view = render(<Root backendUrl="https://a.test" token={null} />);
    await settle();
    await appState.returnToForeground();
    await settle();
    expect(sent).toEqual([]);
    view.rerender(<Root backendUrl="https://a.test" token="t2" />);
    await settle();
    view.rerender(<Root backendUrl="https://b.test" token="t2" />);
    await settle();
    expect(sent.map((s) => [s.backendUrl, s.token, s.pushToken])).toEqual([
      ['https://a.test', 't2', 'ExponentPushToken[fake]'],
      ['https://b.test', 't2', 'ExponentPushToken[fake]'],
    ]);
  });
});

describe('the notification question', () => {
  beforeEach(async () => {
    notifications.__state.granted = false;
  });

  function setup() {
    const appState = androidActivity();
    const sent: string[] = [];
    const createClient = (_url: string, token: string): PushClient => ({ registerPush: async () => void sent.push(token) });
    function Root({ token = 't1', onDashboard = true }: { token?: string | null; onDashboard?: boolean }) {
      usePushRegistration('https://a.test', token, onDashboard, createClient);
      return null;
    }
    const questions = () => notifications.requestPermissionsAsync.mock.calls.length;
    return { appState, sent, Root, questions };
  }

  // The question pauses the activity (the fake reports "background", then "active" before the answer,
  // as Android does), and that pause is no return to the foreground.
  it.each([
    ['allowed', true, 1, 3],
    ['refused', false, 0, 0],
  ])('comes once on the dashboard, and its own pause registers nothing: %s', async (_case, allow, afterAnswer, afterTwoReturns) => {
    notifications.__state.grantOnRequest = allow;
    const { appState, sent, Root, questions } = setup();
    render(<Root />);
    await settle();
    expect(questions()).toBe(1);
    expect(sent).toHaveLength(afterAnswer);
    await appState.returnToForeground();
    await settle();
    await appState.returnToForeground();
    await settle();
    expect(questions()).toBe(1);
    expect(sent).toHaveLength(afterTwoReturns);
  });

  it.each([
    ['allowed', true, 2, 0],
    ['not allowed', false, 0, 1],
  ])(
    'never comes in child mode, and comes on the dashboard after it: notifications %s',
    async (_case, granted, inKidMode, questionsLater) => {
      notifications.__state.granted = granted;
      notifications.__state.grantOnRequest = false;
      const { appState, sent, Root, questions } = setup();
      const view = render(<Root onDashboard={false} />);
      await settle();
      await appState.returnToForeground();
      await settle();
      expect(questions()).toBe(0);
      expect(sent).toHaveLength(inKidMode);
      view.rerender(<Root onDashboard />);
      await settle();
      expect(questions()).toBe(questionsLater);
      // Locking and unlocking again puts no second question.
      view.rerender(<Root onDashboard={false} />);
      view.rerender(<Root onDashboard />);
      await settle();
      expect(questions()).toBe(questionsLater);
    },
  );

  it('is not put again after a restart of the same sign-in, and is put again for the next sign-in', async () => {
    notifications.__state.grantOnRequest = false;
    const { Root, questions } = setup();
    const first = render(<Root />);
    await settle();
    first.unmount();
    const again = render(<Root />);
    await settle();
    expect(questions()).toBe(1);
    again.rerender(<Root token={null} />);
    // What the root does on every sign-in: the last one's facts go.
    await settings.clearAccountFacts();
    again.rerender(<Root token="t2" />);
    await settle();
    expect(questions()).toBe(2);
  });

  it('is not put when the parent leaves the dashboard before it is due', async () => {
    const permission = deferred<{ granted: boolean }>();
    notifications.getPermissionsAsync.mockReturnValueOnce(permission.promise);
    const { Root, questions } = setup();
    const view = render(<Root />);
    view.rerender(<Root onDashboard={false} />);
    permission.resolve({ granted: false });
    await settle();
    expect(questions()).toBe(0);
  });
});

describe('presentNotificationsInForeground', () => {
  it('shows foreground notifications as banner and list entry with sound, badge untouched, set once', async () => {
    // A fresh copy of the module, since the flag lives for the whole process.
    let present!: typeof presentNotificationsInForeground;
    let fresh!: typeof notifications;
    jest.isolateModules(() => {
      present = require('./push').presentNotificationsInForeground;
      fresh = require('expo-notifications');
    });
    present();
    present();
    expect(fresh.setNotificationHandler).toHaveBeenCalledTimes(1);
    await expect(fresh.__state.handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
