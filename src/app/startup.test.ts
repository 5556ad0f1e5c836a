/*
 * Runs the start-up sequence against a fake backend and an in-memory encrypted store, and checks
 * the state it resolves to. A test first seeds the store under its raw `pb_` keys, then builds the
 * dependencies with `setup`, passing only the backend answers that matter to it, and then awaits
 * `runStartup`. The settings functions are the real ones behind a logging wrapper, so seeded
 * values go through the real loading code. Besides the state, tests read the shared call log, the
 * list of created clients, the update-offer mock and what is left in the store. Store and spies
 * are reset before each test, because both outlive a single one.
 */
import { resetDeviceFakes, secureStoreMap } from '../../jest/fakes';
import { profile } from '../../jest/records';
import { ApiError, type AppVersionInfo } from '../api';
import * as secureStore from '../platform/secureStore';
import * as settings from '../settings/settings';
import { runStartup, SIGN_IN_CHECK_TIMEOUT_MS, type StartupClient, type StartupDeps } from './startup';

const DEFAULT_URL = 'https://default.example';

/**
 * With `versionCode` 1 against the installed build 10, the default answer offers no update. Tests
 * about offers spread this and raise the numbers.
 */
const VERSION: AppVersionInfo = { apkUrl: '', versionCode: 1, version: '1.0', notes: [], mandatory: false };

/**
 * The signatures are taken from `StartupClient`, so a changed client method breaks these fakes at
 * compile time.
 */
interface Backend {
  me: StartupClient['me'];
  listProfiles: StartupClient['listProfiles'];
  getAppVersion: StartupClient['getAppVersion'];
}

/**
 * `backend` replaces single answers of the fake server, `extra` replaces whole dependencies.
 * `extra` is spread last, so a test that passes its own `biometricAvailable` or `onVersionOffered`
 * also loses the logging or mock version built here.
 */
function setup(backend: Partial<Backend> = {}, extra: Partial<StartupDeps> = {}) {
  // One array is shared by settings, requests and the biometric query; that is what makes their
  // order relative to each other visible.
  const log: string[] = [];
  const clients: { url: string; token?: string }[] = [];
  // Unless overridden, the account exists, has no PIN and no profiles, so a signed-in start ends
  // in the dashboard.
  const impl: Backend = {
    me: async () => ({ user: { email: 'mum@example.com', hasPin: false } }),
    listProfiles: async () => ({ profiles: [] }),
    getAppVersion: async () => VERSION,
    ...backend,
  };
  // Every settings operation and every request notes its name, so the order of steps can be read.
  const traced = Object.fromEntries(
    Object.entries(settings)
      .filter(([, fn]) => typeof fn === 'function')
      .map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          // The name is noted before the call, so a call that fails is logged too. Only calls made
          // through the wrapped object appear; a settings function that calls another inside its
          // own module leaves no entry.
          log.push(name);
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
  ) as unknown as typeof settings;
  const onVersionOffered = jest.fn();
  const deps: StartupDeps = {
    settings: traced,
    // The version check and the sign-in check each create a client. Both share the same answers
    // and the same log, and `clients` tells them apart by token.
    createClient: (url, token) => {
      clients.push({ url, token });
      return {
        // The comma expression logs at the moment of the request and then hands back the promise
        // of the fake answer.
        me: () => (log.push('me'), impl.me()),
        listProfiles: () => (log.push('listProfiles'), impl.listProfiles()),
        getAppVersion: () => (log.push('getAppVersion'), impl.getAppVersion()),
      };
    },
    biometricAvailable: async () => (log.push('biometric'), false),
    defaultBackendUrl: DEFAULT_URL,
    // The threshold for the offer table below: 11 counts as newer, 10 and 3 do not.
    installedBuild: () => 10,
    onVersionOffered,
    ...extra,
  };
  return { deps, log, clients, onVersionOffered };
}

/**
 * Asks for the map on each use, so no test holds on to one from before a reset.
 */
const store = () => secureStoreMap();
/**
 * Writes to the map directly, past the settings wrapper, so seeding a token leaves nothing in the
 * call log.
 */
const signedIn = (token = 'tok') => store().set('pb_jwt', token);

beforeEach(async () => {
  await resetDeviceFakes();
  // Removes the spies that single tests put on `secureStore`; a store made to fail in one test
  // would otherwise fail in the next.
  jest.restoreAllMocks();
});

describe('order of the steps', () => {
  it('runs every step strictly in sequence, the version check right after the address', async () => {
    signedIn();
    store().set('pb_locked_profile', 'b');
    // The PIN and the profiles are needed to reach the last steps: without a PIN the sequence ends
    // after `me`.
    const { deps, log } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [profile('a', 'Child a'), profile('b', 'Child b')] }),
    });
    await runStartup(deps);
    // `toEqual` compares the whole log, so one extra, missing or moved call fails. `getAppVersion`
    // has a fixed place although nobody awaits it: an async function runs synchronously up to its
    // first `await`, so the request is noted before `loadIdleSeconds` begins.
    expect(log).toEqual([
      'loadOnboarded',
      'loadThemeName',
      'loadAutoplayNext',
      'loadBackendUrl',
      'getAppVersion',
      'loadIdleSeconds',
      'biometric',
      'loadBiometricEnabled',
      'loadToken',
      'me',
      'listProfiles',
      'loadLockedProfileId',
      'saveLockedProfileId',
    ]);
  });
});

describe('settings read at start', () => {
  it('a fresh phone: introduction pending, defaults everywhere, signed out', async () => {
    // Nothing is seeded, so each value comes from a default: the initial state, or the fallback
    // passed to the load function, such as 30 for the idle seconds.
    const { deps } = setup();
    await expect(runStartup(deps)).resolves.toMatchObject({
      onboardingPending: true,
      themePref: 'system',
      autoplayNext: false,
      backendUrl: DEFAULT_URL,
      idleSeconds: 30,
      biometricEnabled: false,
      token: null,
      mode: 'parent',
      profile: null,
    });
  });

  it('takes the stored preferences and builds every client from the stored address', async () => {
    store().set('pb_onboarded', '1');
    store().set('pb_theme', 'light');
    store().set('pb_autoplay_next', '1');
    store().set('pb_backend_url', 'http://10.0.0.5:8080');
    store().set('pb_idle_sec', '120');
    signedIn('abc');
    const { deps, clients } = setup();
    await expect(runStartup(deps)).resolves.toMatchObject({
      onboardingPending: false,
      themePref: 'light',
      autoplayNext: true,
      backendUrl: 'http://10.0.0.5:8080',
      idleSeconds: 120,
      token: 'abc',
    });
    // The first client belongs to the version check, which starts as soon as the address is known
    // and before the token is read, hence no token. The second is made for the sign-in check.
    expect(clients).toEqual([
      { url: 'http://10.0.0.5:8080', token: undefined },
      { url: 'http://10.0.0.5:8080', token: 'abc' },
    ]);
  });

  it('an empty stored theme keeps "system"', async () => {
    store().set('pb_theme', '');
    const { deps } = setup();
    await expect(runStartup(deps)).resolves.toMatchObject({ themePref: 'system' });
  });

  // Enabled is the stored choice and the availability together. The last row is a phone whose
  // biometric is gone: the stored "1" alone does not enable it.
  it.each([
    [true, '1', true],
    [true, '0', false],
    [false, '1', false],
  ])('biometric available %p with pb_biometric %p: enabled %p', async (available, stored, enabled) => {
    store().set('pb_biometric', stored);
    const { deps } = setup({}, { biometricAvailable: async () => available });
    await expect(runStartup(deps)).resolves.toMatchObject({ biometricAvailable: available, biometricEnabled: enabled });
  });

  it('a failing biometric service counts as none', async () => {
    // Stored as switched on, so the `false` for `biometricEnabled` can only come from the failed
    // query.
    store().set('pb_biometric', '1');
    const { deps } = setup({}, { biometricAvailable: () => Promise.reject(new Error('no service')) });
    await expect(runStartup(deps)).resolves.toMatchObject({ biometricAvailable: false, biometricEnabled: false });
  });
});

describe('the sign-in check', () => {
  it('without a stored token the only request is the version check', async () => {
    const { deps, log } = setup();
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
    // The log also holds the settings calls, so it is reduced to the three request names first.
    expect(log.filter((e) => ['me', 'listProfiles', 'getAppVersion'].includes(e))).toEqual(['getAppVersion']);
  });

  it.each([
    ['answers without user', async () => ({ user: null })],
    ['fails on the network', () => Promise.reject(new TypeError('Network request failed'))],
    ['answers 401', () => Promise.reject(new ApiError('Unauthorized', 401))],
    ['answers 500', () => Promise.reject(new ApiError('HTTP 500', 500))],
  ])('`me` %s: the token is deleted and the sign-in screen shows', async (_case, me) => {
    signedIn();
    store().set('pb_locked_profile', 'a');
    const { deps } = setup({ me });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null, hasPin: false, email: null, mode: 'parent' });
    expect(store().has('pb_jwt')).toBe(false);
    expect(store().get('pb_locked_profile')).toBe('a');
  });

  it('a server that never answers `me` ends the splash in the sign-in screen', async () => {
    // Installed before the start, so that the timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      signedIn();
      const { deps } = setup({ me: () => new Promise(() => {}) });
      // Not awaited yet: it cannot settle until the clock is moved on below.
      const done = runStartup(deps);
      // The async variant lets promise callbacks run while time advances. The timeout is set only
      // after a chain of awaited settings reads, so a purely synchronous advance would pass before
      // it exists.
      await jest.advanceTimersByTimeAsync(SIGN_IN_CHECK_TIMEOUT_MS);
      await expect(done).resolves.toMatchObject({ token: null, mode: 'parent' });
    } finally {
      // In `finally`, because later tests wait on a real `setImmediate` and would hang on a fake
      // clock if this test failed halfway.
      jest.useRealTimers();
    }
  });

  it('an account without a PIN starts in the dashboard and its profiles are not asked for', async () => {
    signedIn('tok');
    const { deps, log } = setup({ me: async () => ({ user: { email: 'dad@example.com', hasPin: false } }) });
    await expect(runStartup(deps)).resolves.toMatchObject({
      token: 'tok',
      hasPin: false,
      email: 'dad@example.com',
      mode: 'parent',
      profile: null,
    });
    expect(log).not.toContain('listProfiles');
  });

  it('an account with a PIN and no profiles starts in the dashboard', async () => {
    signedIn();
    // The default profile list is empty. With no child to lock in, even an account with a PIN gets
    // the dashboard.
    const { deps } = setup({ me: async () => ({ user: { email: 'e', hasPin: true } }) });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: 'tok', hasPin: true, mode: 'parent', profile: null });
  });

  it('an account with a PIN starts in child mode with the child locked last', async () => {
    signedIn();
    // "b" is second in the list, so the result cannot be mistaken for the fallback to the first
    // profile.
    store().set('pb_locked_profile', 'b');
    const profiles = [profile('a', 'Child a'), profile('b', 'Child b')];
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles }),
    });
    const state = await runStartup(deps);
    expect(state).toMatchObject({ token: 'tok', hasPin: true, mode: 'kid', allProfiles: profiles });
    expect(state.profile?.id).toBe('b');
  });

  it.each([
    ['a profile deleted on the server', 'gone'],
    ['nothing locked yet', null],
  ])('with %s, child mode opens with the first profile and stores its id', async (_case, stored) => {
    signedIn();
    // The null case leaves the key unset. "gone" matches neither "a" nor "b". Both therefore end
    // at the first profile.
    if (stored) store().set('pb_locked_profile', stored);
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [profile('a', 'Child a'), profile('b', 'Child b')] }),
    });
    const state = await runStartup(deps);
    expect(state.mode).toBe('kid');
    expect(state.profile?.id).toBe('a');
    expect(store().get('pb_locked_profile')).toBe('a');
  });

  it('when the profile list fails to load, the dashboard shows and the parent stays signed in', async () => {
    signedIn();
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: () => Promise.reject(new ApiError('HTTP 502', 502)),
    });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: 'tok', hasPin: true, mode: 'parent', profile: null });
    expect(store().get('pb_jwt')).toBe('tok');
  });

  it('a failure to store the locked child also leaves the dashboard showing, signed in', async () => {
    signedIn();
    jest.spyOn(secureStore, 'secureSet').mockRejectedValueOnce(new Error('keystore'));
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [profile('a', 'Child a')] }),
    });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: 'tok', mode: 'parent', profile: null, allProfiles: [] });
  });
});

describe('a failing encrypted store', () => {
  function failReadOf(key: string) {
    // The real function is taken before the spy replaces it; reading it inside the mock would make
    // the mock call itself.
    const read = secureStore.secureGet;
    jest.spyOn(secureStore, 'secureGet').mockImplementation(async (k: string) => {
      if (k === key) throw new Error('keystore unavailable');
      return read(k);
    });
  }

  // The keys stand for the first read of the sequence, one in the middle and the last. Each
  // failure ends the start before a client with a token is created, which is why `me` is missing
  // from the log.
  it.each(['pb_onboarded', 'pb_backend_url', 'pb_jwt'])(
    'a read failure of %s ends signed out instead of hanging on the splash',
    async (key) => {
      // A token is present, so ending signed out is caused by the failed read and not by an empty
      // store.
      signedIn();
      failReadOf(key);
      const { deps, log } = setup();
      await expect(runStartup(deps)).resolves.toMatchObject({ token: null, mode: 'parent' });
      expect(log).not.toContain('me');
      // The token that could not be checked is kept for the next start.
      expect(store().get('pb_jwt')).toBe('tok');
    },
  );

  it('a failing delete after a refused sign-in still ends signed out', async () => {
    signedIn();
    // Fails one delete only. The state handed to the sign-in check still has a null token, so the
    // result does not depend on the delete.
    jest.spyOn(secureStore, 'secureDelete').mockRejectedValueOnce(new Error('keystore'));
    const { deps } = setup({ me: async () => ({ user: null }) });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
  });
});

describe('the version check', () => {
  it('is not awaited: a check that never answers does not hold up the start', async () => {
    signedIn();
    // The promise stays pending for good; if the sequence awaited it, the test would run into its
    // time limit.
    const { deps } = setup({ getAppVersion: () => new Promise<AppVersionInfo>(() => {}) });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: 'tok' });
  });

  it('a failing check is ignored', async () => {
    signedIn();
    const { deps, onVersionOffered } = setup({ getAppVersion: () => Promise.reject(new TypeError('offline')) });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: 'tok' });
    expect(onVersionOffered).not.toHaveBeenCalled();
  });

  it.each([
    ['a newer build with a package', true, { apkUrl: '/app-update.apk', versionCode: 11 }],
    ['the installed build', false, { apkUrl: '/app-update.apk', versionCode: 10 }],
    ['an older build', false, { apkUrl: '/app-update.apk', versionCode: 3 }],
    ['a newer build without a package', false, { apkUrl: '', versionCode: 12 }],
  ])('%s: offered %p', async (_case, offered, answer) => {
    const info = { ...VERSION, ...answer };
    const { deps, onVersionOffered } = setup({ getAppVersion: async () => info });
    await runStartup(deps);
    // The start may resolve before the version check is through. `setImmediate` fires after the
    // pending promise callbacks, so the rows that expect no offer are judged after the check has
    // finished.
    await new Promise((resolve) => setImmediate(resolve));
    if (offered) expect(onVersionOffered).toHaveBeenCalledWith(info);
    else expect(onVersionOffered).not.toHaveBeenCalled();
  });

  it('is not made at all where the app never updates from a package (store build, web)', async () => {
    // Build 99 with a package would be offered, so the silence comes from `packageUpdates: false`
    // alone. The log shows that not even the request goes out.
    const { deps, log, onVersionOffered } = setup(
      { getAppVersion: async () => ({ ...VERSION, apkUrl: '/a.apk', versionCode: 99 }) },
      { packageUpdates: false },
    );
    await runStartup(deps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).not.toContain('getAppVersion');
    expect(onVersionOffered).not.toHaveBeenCalled();
  });

  it('a throwing update handler does not break the start', async () => {
    const { deps } = setup(
      { getAppVersion: async () => ({ ...VERSION, apkUrl: '/a.apk', versionCode: 99 }) },
      {
        // Replaces the mock from `setup`. The handler is called inside the version check's own
        // `try`, so its error ends there.
        onVersionOffered: () => {
          throw new Error('dialog');
        },
      },
    );
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
    // Gives the check time to reach the handler and throw while this test is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
