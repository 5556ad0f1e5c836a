// Device modules that jest-expo does not fake usefully, replaced once for every test with
// in-memory fakes that really store. Reset between tests through `resetDeviceFakes()` when needed.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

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
