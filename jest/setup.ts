// Device modules that jest-expo does not fake usefully, replaced once for every test with
// in-memory fakes that really store. Reset between tests through `resetDeviceFakes()` when needed.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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
// with `__planDownload(url, { status, size, error, noResult, noSize })` and read `__files` (uri -> size).
type MockDownloadPlan = { status?: number; size?: number; error?: Error; noResult?: boolean; noSize?: boolean };
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, number | null>();
  const dirs = new Set<string>();
  const plans = new Map<string, MockDownloadPlan>();
  return {
    documentDirectory: 'file:///docs/',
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
      if (!files.has(uri)) return { exists: false, isDirectory: false, uri };
      const size = files.get(uri);
      return size == null ? { exists: true, uri } : { exists: true, size, uri };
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
          callback?.({ totalBytesWritten: Math.floor(size / 2), totalBytesExpectedToWrite: size });
          files.set(fileUri, plan.noSize ? null : Math.floor(size / 2));
          if (plan.error) throw plan.error;
          callback?.({ totalBytesWritten: size, totalBytesExpectedToWrite: size });
          files.set(fileUri, plan.noSize ? null : size);
          return plan.noResult ? undefined : { uri: fileUri, status: plan.status ?? 200, headers: {} };
        },
      }),
    ),
  };
});

// --- expo-screen-orientation: records the calls; `__lock` is the last lock asked for.
jest.mock('expo-screen-orientation', () => {
  const state = { lock: 'none' as string };
  const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 };
  const names: Record<number, string> = { 3: 'portrait', 5: 'landscape' };
  return {
    OrientationLock,
    __state: state,
    lockAsync: jest.fn(async (lock: number) => {
      state.lock = names[lock] ?? String(lock);
    }),
    unlockAsync: jest.fn(async () => {
      state.lock = 'none';
    }),
  };
});

// --- expo-video: a fake player that tests drive by setting its fields (`status`, `currentTime`,
// `duration`, `playing`); `__players` lists every player made, newest last.
class MockVideoPlayer {
  status = 'loading';
  playing = true;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  timeUpdateEventInterval = 0;
  released = false;
  seekFails = false;
  constructor(public source: unknown) {}
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  seekBy = jest.fn((seconds: number) => {
    if (this.seekFails) throw new Error('seek failed');
    this.currentTime += seconds;
  });
  release = jest.fn(() => {
    this.released = true;
  });
}
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: MockVideoPlayer[] = [];
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (p: MockVideoPlayer) => void) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = new MockVideoPlayer(source);
        players.push(ref.current);
        setup?.(ref.current);
      }
      React.useEffect(() => () => ref.current.release(), []);
      return ref.current;
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// --- expo-image and expo-blur: plain views; `onError` of an Image is called by tests.
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { Image: (props: object) => React.createElement(View, { testID: 'expo-image', ...props }) };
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
// `fireEvent(view, 'barcodeScanned', { data })`. The permission lives in `__permission`: `granted`
// is what a lookup finds, `grantOnRequest` what the person answers when asked (a grant is kept).
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const permission = { granted: true, grantOnRequest: true };
  const response = () => ({ granted: permission.granted, status: permission.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });
  const requestCameraPermissionsAsync = jest.fn(async () => {
    if (permission.grantOnRequest) permission.granted = true;
    return response();
  });
  const getCameraPermissionsAsync = jest.fn(async () => response());
  return {
    __permission: permission,
    __reset: () => {
      permission.granted = true;
      permission.grantOnRequest = true;
    },
    requestCameraPermissionsAsync,
    getCameraPermissionsAsync,
    Camera: { requestCameraPermissionsAsync, getCameraPermissionsAsync },
    useCameraPermissions: () => {
      const [state, setState] = React.useState(null);
      React.useEffect(() => {
        let live = true;
        void getCameraPermissionsAsync().then((r: unknown) => live && setState(r));
        return () => {
          live = false;
        };
      }, []);
      const request = React.useCallback(async () => {
        const r = await requestCameraPermissionsAsync();
        setState(r);
        return r;
      }, []);
      return [state, request, getCameraPermissionsAsync];
    },
    CameraView: (props: object) => React.createElement(View, { testID: 'camera-view', ...props }),
  };
});
