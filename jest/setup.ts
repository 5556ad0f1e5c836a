// Device modules that jest-expo does not fake usefully, replaced once for every test with
// in-memory fakes that really store. Each fake goes back to its first state after every test
// (jest/resetFakes.ts); tests never reset one by hand.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// --- NetInfo: the library's mock, with listeners that really hear reports. A new listener hears the
// current state at once, as with the real service; tests send a report with `__emit(state)` (it
// becomes the current state) and go back to a connected phone with `__reset()`.
type MockNetState = { isConnected: boolean | null; isInternetReachable?: boolean | null };
type MockNetListener = (state: MockNetState) => void;
jest.mock('@react-native-community/netinfo', () => {
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  const online: MockNetState = { isConnected: true, isInternetReachable: true };
  const listeners = new Set<MockNetListener>();
  let current: MockNetState = online;
  mock.addEventListener.mockImplementation((listener: MockNetListener) => {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  });
  mock.__emit = (state: MockNetState) => {
    current = state;
    listeners.forEach((listener) => listener(state));
  };
  mock.__reset = () => {
    current = online;
  };
  return mock;
});

// --- AppState as React Native's Android module reports it (react-native/ReactAndroid/.../modules/
// appstate/AppStateModule.kt): "active" once the activity has resumed (:29-31), "background" on every
// pause of the activity and "active" on every resume (:41-49), a system dialog over the app included;
// Android never reports "inactive". The preset's stub hears nothing; jest/activity.ts drives this one.
type AppStateListener = (state: string) => void;
{
  const { AppState } = require('react-native');
  const listeners = new Set<AppStateListener>();
  let state = 'active';
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  AppState.addEventListener = (type: string, listener: AppStateListener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  // Every report reaches the listeners, the same state again too (react-native/Libraries/AppState/AppState.js:136-138 filters nothing).
  AppState.__report = (next: string) => {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  };
  AppState.__listenerCount = () => listeners.size;
  AppState.__reset = () => {
    state = 'active';
  };
}

// --- The hardware back button: jest/backPress.ts, whose `pressBack()` asks the listeners newest first,
// as Android does.
jest.mock('@/platform/backButton', () => jest.requireActual('./backPress'));

// --- Modal: the preset's mock, which also tells jest/backPress.ts when its window shows and goes,
// so that a back press reaches the top Modal's `onRequestClose` as on Android.
type MockFiber = { return: MockFiber | null; alternate: MockFiber | null };
type MockModal = { props: { visible?: boolean }; _reactInternals?: MockFiber; __gone?: () => void };
{
  const { Modal } = require('react-native');
  const proto = Modal.prototype as Record<string, ((this: MockModal, ...args: unknown[]) => void) | undefined>;
  const inside = (inner: MockModal, outer: MockModal) => {
    const own = outer._reactInternals;
    for (let f = inner._reactInternals?.return ?? null; f; f = f.return) if (f === own || f.alternate === own) return true;
    return false;
  };
  function follow(this: MockModal) {
    const visible = this.props.visible !== false;
    if (visible && !this.__gone) {
      const instance = this;
      // Required here: the back fake brings the Testing Library, which needs the test framework.
      this.__gone = require('./backPress').modalShown({
        instance,
        holds: (other: { instance: MockModal }) => inside(other.instance, instance),
      });
    } else if (!visible && this.__gone) {
      this.__gone();
      this.__gone = undefined;
    }
  }
  for (const [name, own] of [
    ['componentDidMount', follow],
    ['componentDidUpdate', follow],
    [
      'componentWillUnmount',
      function (this: MockModal) {
        this.__gone?.();
        this.__gone = undefined;
      },
    ],
  ] as const) {
    const inherited = proto[name];
    proto[name] = function (this: MockModal, ...args: unknown[]) {
      inherited?.apply(this, args);
      own.call(this);
    };
  }
}

// --- The native Android switch under React Native's Switch: its thumb as the view moves it (jest/switchFake.ts).
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { AndroidSwitch, switchCommands } = require('./switchFake');
  return { __esModule: true, default: AndroidSwitch, Commands: switchCommands };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
  cancelAuthenticate: jest.fn(async () => {}),
}));

jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => {}),
  isLoaded: () => true,
}));

// --- expo-file-system (legacy API): an in-memory disk. Tests plan a download's answer per address
// with `__planDownload(url, { status, size, error, noResult, noSize, noLength })` and read `__files`
// (uri -> size). As on Android, the answer carries the server's headers under the names it wrote
// (FileSystemLegacyModule.kt:939 and translateHeaders at :1104), here "Content-Length" unless the plan
// says `noLength`; without it the progress reports an expected total of -1 (OkHttp's unknown length,
// :637 and :965). A download that fails leaves the half it wrote, as the FileOutputStream of :930 does.
type MockDownloadPlan = { status?: number; size?: number; error?: Error; noResult?: boolean; noSize?: boolean; noLength?: boolean };
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, number | null>();
  const dirs = new Set<string>();
  const plans = new Map<string, MockDownloadPlan>();
  return {
    documentDirectory: 'file:///docs/',
    cacheDirectory: 'file:///cache/',
    getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///', 'content://files/')),
    __files: files,
    __dirs: dirs,
    __planDownload: (url: string, plan: MockDownloadPlan) => plans.set(url, plan),
    __reset: () => {
      files.clear();
      dirs.clear();
      plans.clear();
    },
    makeDirectoryAsync: jest.fn(async (uri: string) => {
      dirs.add(uri);
    }),
    getInfoAsync: jest.fn(async (uri: string) => {
      if (dirs.has(uri)) return { exists: true, isDirectory: true, uri };
      if (!files.has(uri)) return { exists: false, isDirectory: false, uri };
      const size = files.get(uri);
      return size == null ? { exists: true, uri } : { exists: true, size, uri };
    }),
    // The names directly inside; a directory that does not exist cannot be read
    // (FileSystemLegacyModule.kt:361-376 readDirectoryAsync, the refusal at :367-368).
    readDirectoryAsync: jest.fn(async (uri: string) => {
      const dir = uri.endsWith('/') ? uri : `${uri}/`;
      if (!dirs.has(dir) && !dirs.has(uri)) throw new Error(`Directory '${uri}' could not be read.`);
      const names = [...files.keys(), ...dirs].filter((u) => u.startsWith(dir) && u !== dir).map((u) => u.slice(dir.length).split('/')[0]);
      return [...new Set(names)];
    }),
    deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(uri) && !options?.idempotent) throw new Error(`File ${uri} does not exist`);
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      if (!files.has(from)) throw new Error(`File ${from} does not exist`);
      files.set(to, files.get(from)!);
      files.delete(from);
    }),
    createDownloadResumable: jest.fn(
      (
        url: string,
        fileUri: string,
        _options: unknown,
        callback?: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
      ) => ({
        downloadAsync: async () => {
          const plan = plans.get(url) ?? {};
          const size = plan.size ?? 1000;
          const expected = plan.noLength ? -1 : size;
          callback?.({ totalBytesWritten: Math.floor(size / 2), totalBytesExpectedToWrite: expected });
          files.set(fileUri, plan.noSize ? null : Math.floor(size / 2));
          if (plan.error) throw plan.error;
          callback?.({ totalBytesWritten: size, totalBytesExpectedToWrite: expected });
          files.set(fileUri, plan.noSize ? null : size);
          const headers: Record<string, string> = plan.noLength ? {} : { 'Content-Length': String(size) };
          return plan.noResult ? undefined : { uri: fileUri, status: plan.status ?? 200, headers };
        },
      }),
    ),
  };
});

// --- expo-screen-orientation: `__state.lock` is the last lock asked for ("landscape", "portrait" or "none").
// A lock only asks: it sets the activity's requested orientation and resolves (ScreenOrientationModule.kt:36-42),
// whether Android turns the window or ignores the request (split screen; large screens for apps that
// target API 36). The window turns only when a test sets it.
jest.mock('expo-screen-orientation', () => {
  const state = { lock: 'none' as string };
  const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 };
  const names: Record<number, string> = { 3: 'portrait', 5: 'landscape' };
  return {
    OrientationLock,
    __state: state,
    __reset: () => {
      state.lock = 'none';
    },
    lockAsync: jest.fn(async (lock: number) => {
      state.lock = names[lock] ?? String(lock);
    }),
    unlockAsync: jest.fn(async () => {
      state.lock = 'none';
    }),
  };
});

// --- expo-video: a player that behaves as the Android one (jest/videoPlayerFake.ts); `__players`
// lists every player made, newest last.
jest.mock('expo-video', () => require('./videoPlayerFake').fakeExpoVideo());

// --- The system bars' icons (expo-status-bar over React Native's StatusBar, and expo-navigation-bar):
// a stack of the mounted entries, the latest mounted winning, set on every window of the app
// (jest/systemBarsFake.ts); `__state.style` is what the windows show.
jest.mock('expo-status-bar', () => {
  const bar = require('./systemBarsFake').barStack();
  return { StatusBar: bar.Bar, __state: bar.state, __reset: bar.reset };
});
jest.mock('expo-navigation-bar', () => {
  const bar = require('./systemBarsFake').barStack();
  return { NavigationBar: bar.Bar, __state: bar.state, __reset: bar.reset };
});

// --- FlashList measures its views through the layout engine, which Jest lacks: its own setup gives
// a 400 × 900 window and 100 × 100 cells, so a test's few cards all draw.
require('@shopify/flash-list/jestSetup');

// --- expo-image and expo-blur: plain views; `onError` and `onLoad` of an Image are called by tests.
// Like expo-image's native view on Android, an Image starts a load only when it is made with an
// address or its address changes; the same address again starts nothing, whether the last load
// failed or not. `__loads` lists the addresses loaded, in order (tests empty it).
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  const loads: string[] = [];
  function Image(props: { source?: { uri?: string } | null }) {
    const uri = props.source?.uri ?? null;
    const loaded = React.useRef(null);
    React.useEffect(() => {
      if (uri && uri !== loaded.current) loads.push(uri);
      loaded.current = uri;
    }, [uri]);
    return React.createElement(View, { testID: 'expo-image', ...props });
  }
  return {
    Image,
    __loads: loads,
    __reset: () => {
      loads.length = 0;
    },
  };
});

jest.mock('expo-blur', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { BlurView: (props: object) => React.createElement(View, { testID: 'blur-view', ...props }) };
});

// --- expo-image-picker: tests plan the next answers of the photo library with
// `__planPick(result)` (an ImagePickerResult, or an Error to throw); with nothing planned the parent cancels.
jest.mock('expo-image-picker', () => {
  const planned: unknown[] = [];
  return {
    __planPick: (result: unknown) => planned.push(result),
    __reset: () => {
      planned.length = 0;
    },
    launchImageLibraryAsync: jest.fn(async () => {
      const next = planned.length ? planned.shift() : { canceled: true, assets: null };
      if (next instanceof Error) throw next;
      return next;
    }),
  };
});

// --- expo-camera: `CameraView` is a plain view (testID "camera-view"); tests show it a code with
// `fireEvent(view, 'barcodeScanned', { data })`. The permission in `__permission` answers as expo's
// Android PermissionsService does (expo-modules-core/android/.../permissions/PermissionsService.kt):
// "undetermined" until first asked, "denied" after a refusal (:267-281), and once Android shows no
// rationale for it any more, as after a second refusal from Android 11 on, `canAskAgain` is false
// (withBlockedTracking, :73-86) and a request answers at once without asking. Every request still
// pauses and resumes the activity (jest/systemDialog.ts). `granted` is what a lookup finds,
// `grantOnRequest` what the person answers, `refusals` how many refusals Android has seen.
type MockCameraPermission = { granted: boolean; grantOnRequest: boolean; asked: boolean; refusals: number };
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { pauseForSystemDialog } = require('./systemDialog');
  const fresh = (): MockCameraPermission => ({ granted: true, grantOnRequest: true, asked: false, refusals: 0 });
  const permission = fresh();
  const response = () => {
    if (permission.granted) return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    if (!permission.asked && permission.refusals === 0)
      return { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' };
    return { granted: false, status: 'denied', canAskAgain: permission.refusals < 2, expires: 'never' };
  };
  const requestCameraPermissionsAsync = jest.fn(() =>
    pauseForSystemDialog(() => {
      if (!permission.granted) {
        permission.asked = true;
        if (permission.refusals >= 2) return response();
        if (permission.grantOnRequest) Object.assign(permission, { granted: true, refusals: 0 });
        else permission.refusals += 1;
      }
      return response();
    }),
  );
  const getCameraPermissionsAsync = jest.fn(async () => response());
  return {
    __permission: permission,
    __reset: () => Object.assign(permission, fresh()),
    requestCameraPermissionsAsync,
    getCameraPermissionsAsync,
    Camera: { requestCameraPermissionsAsync, getCameraPermissionsAsync },
    // expo's own hook over these two, as the package builds it.
    useCameraPermissions: require('expo-modules-core').createPermissionHook({
      getMethod: getCameraPermissionsAsync,
      requestMethod: requestCameraPermissionsAsync,
    }),
    CameraView: (props: object) => React.createElement(View, { testID: 'camera-view', ...props }),
  };
});

// --- expo-constants: the configuration a build embeds, here that of the default (sideload) build made
// with the push settings (app.config.ts): an EAS project id and a Firebase file. Tests of another build
// set `extra.appVariant` through jest/fakes.ts's `setAppVariant`, and change `extra` itself for a build without push.
jest.mock('expo-constants', () => {
  const fresh = () => ({ appVariant: 'sideload', firebaseConfigured: true, eas: { projectId: 'pebblo-test-project' } });
  const extra: Record<string, unknown> = fresh();
  return {
    __esModule: true,
    __reset: () => {
      for (const key of Object.keys(extra)) delete extra[key];
      Object.assign(extra, fresh());
    },
    default: { expoConfig: { extra }, easConfig: null },
  };
});

// --- expo-application: `__state` holds what the platform reports (build number as text, application id).
jest.mock('expo-application', () => {
  const state = { nativeBuildVersion: '1' as string | null, applicationId: 'app.pebblo.kids' as string | null };
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, { nativeBuildVersion: '1', applicationId: 'app.pebblo.kids' }),
    get nativeBuildVersion() {
      return state.nativeBuildVersion;
    },
    get applicationId() {
      return state.applicationId;
    },
  };
});

// --- expo-intent-launcher's native module: `__started` lists every request Android accepted
// ({ action, params }); `__refuse(action, error)` makes the next start of that action reject with `error`.
// As IntentLauncherModule.kt does, the activity is started for a result (:88-90) and the promise
// resolves only when the user comes back from it (OnActivityResult at :132-146): meanwhile our activity
// is paused behind the other app's, as around a system dialog (jest/systemDialog.ts, whose
// `holdSystemDialogs` keeps the user there), and a second start is refused while one is open
// (:39-41, ActivityAlreadyStartedException.kt:6).
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => {
  const { pauseForSystemDialog } = require('./systemDialog');
  const started: { action: string; params: unknown }[] = [];
  const refusals = new Map<string, unknown[]>();
  let open = false;
  return {
    __esModule: true,
    __started: started,
    __refuse: (action: string, error: unknown) => refusals.set(action, [...(refusals.get(action) ?? []), error]),
    __reset: () => {
      started.length = 0;
      refusals.clear();
      open = false;
    },
    default: {
      startActivity: jest.fn(async (action: string, params?: unknown) => {
        if (open)
          throw new Error('IntentLauncher activity is already started. You need to wait for its result before starting another activity.');
        const planned = refusals.get(action);
        if (planned?.length) throw planned.shift();
        started.push({ action, params });
        open = true;
        return pauseForSystemDialog(() => {
          open = false;
          return { resultCode: 0 };
        });
      }),
    },
  };
});

// --- expo-updates: `__state.enabled` is the build's switch and `__state.available` the check's answer;
// `__state.fetched` counts the bundles fetched. Tests that need a check still running replace
// `checkForUpdateAsync` once with a promise of their own.
jest.mock('expo-updates', () => {
  const state = { enabled: true, available: false, fetched: 0 };
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, { enabled: true, available: false, fetched: 0 }),
    get isEnabled() {
      return state.enabled;
    },
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: state.available, isRollBackToEmbedded: false })),
    fetchUpdateAsync: jest.fn(async () => {
      state.fetched++;
      return { isNew: true, isRollBackToEmbedded: false };
    }),
    reloadAsync: jest.fn(async () => {}),
  };
});

// --- expo-device's native module: `__state.isDevice` is false for an emulator.
jest.mock('expo-device/build/ExpoDevice', () => {
  const state = { isDevice: true };
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, { isDevice: true }),
    default: {
      get isDevice() {
        return state.isDevice;
      },
    },
  };
});

// --- expo-notifications: `__state` holds the permission (`granted`, `grantOnRequest`, `asked`), the
// phone's Android API level (`sdk`), the token the push service hands out (an Error to fail), whether
// the build carries a Firebase file (`firebase`), the channels made (id -> input) and the foreground
// handler. The permission answers as NotificationPermissionsModule.kt does: from Android 13 (API 33)
// through PermissionsService, "undetermined" until first asked and "denied" after a refusal
// (PermissionsService.kt:267-272, getPermissionsWithPromiseImplApi33 at
// NotificationPermissionsModule.kt:123-135); on Android 12 and lower there is no question at all: a
// request answers what a lookup finds, "granted" unless the user turned notifications off in the
// settings (:47-52, getPermissionsWithPromiseImplClassic at :151-158).
type MockPushState = {
  granted: boolean;
  grantOnRequest: boolean;
  asked: boolean;
  sdk: number;
  token: string | Error;
  firebase: boolean;
  channels: Map<string, unknown>;
  handler: unknown;
};
jest.mock('expo-notifications', () => {
  const { pauseForSystemDialog } = require('./systemDialog');
  const fresh = () => ({
    granted: true,
    grantOnRequest: true,
    asked: false,
    sdk: 34,
    token: 'ExponentPushToken[fake]',
    firebase: true,
    handler: null,
  });
  const state: MockPushState = { ...fresh(), channels: new Map() };
  const permission = () => {
    const status = state.granted ? 'granted' : state.sdk < 33 || state.asked ? 'denied' : 'undetermined';
    return { granted: state.granted, status, canAskAgain: state.sdk < 33 ? state.granted : true, expires: 'never' };
  };
  return {
    __esModule: true,
    __state: state,
    __reset: () => {
      Object.assign(state, fresh());
      state.channels.clear();
    },
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationChannelAsync: jest.fn(async (id: string, input: unknown) => {
      state.channels.set(id, input);
      return { id, ...(input as object) };
    }),
    getPermissionsAsync: jest.fn(async () => permission()),
    // From Android 13 the question is a system dialog (NotificationPermissionsModule.kt:176-183, through
    // PermissionsService), which pauses and resumes the activity around it.
    requestPermissionsAsync: jest.fn(async () => {
      if (state.sdk < 33) return permission();
      return pauseForSystemDialog(() => {
        state.asked = true;
        if (state.grantOnRequest) state.granted = true;
        return permission();
      });
    }),
    // First the device token, which a build without a Firebase file does not get (PushTokenModule.kt:54-55
    // and getFirebaseMessagingInstance at :87-97); then, without a project id from the call or the
    // build, the JavaScript side throws before asking the push service
    // (expo-notifications/build/getExpoPushTokenAsync.js:45-50 projectId).
    getExpoPushTokenAsync: jest.fn(async (options?: { projectId?: string }) => {
      if (!state.firebase) {
        throw new Error('Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?');
      }
      const Constants = require('expo-constants').default;
      if (!(options?.projectId || Constants.easConfig?.projectId || Constants.expoConfig?.extra?.eas?.projectId)) {
        throw new Error(
          'No "projectId" found. If "projectId" can\'t be inferred from the manifest (for instance, in bare workflow), you have to pass it in yourself.',
        );
      }
      if (state.token instanceof Error) throw state.token;
      return { type: 'expo', data: state.token };
    }),
    setNotificationHandler: jest.fn((handler: unknown) => {
      state.handler = handler;
    }),
  };
});
