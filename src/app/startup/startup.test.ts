import { ApiError } from '@/api/errors';
import { type AppVersionInfo } from '@/api/records';
import { chooseScreen } from '@/app/screenChoice';
import * as secureStore from '@/platform/secureStore';
import * as settings from '@/settings/settings';

import { aProfile } from '@kit/builders';
import { secureStoreMap } from '@kit/fakes';
import { loggedEntries } from '@kit/log';

import { SIGN_IN_CHECK_TIMEOUT_MS } from './signInCheck';
import { runStartup } from './startup';
import { type StartupClient, type StartupDeps, type StartupState } from './types';

const DEFAULT_URL = 'https://default.example';

const VERSION: AppVersionInfo = { apkUrl: '', versionCode: 1, version: '1.0', notes: [], mandatory: false };

interface Backend {
  me: StartupClient['me'];
  listProfiles: StartupClient['listProfiles'];
  getAppVersion: StartupClient['getAppVersion'];
}

function setup(backend: Partial<Backend> = {}, extra: Partial<StartupDeps> = {}) {
  const log: string[] = [];
  const clients: { url: string; token?: string }[] = [];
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
          log.push(name);
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
  ) as unknown as typeof settings;
  const onVersionOffered = jest.fn();
  const onThemePref = jest.fn((pref: string) => log.push(`theme ${pref}`));
  const deps: StartupDeps = {
    settings: traced,
    createClient: (url, token) => {
      clients.push({ url, token });
      return {
        me: () => (log.push('me'), impl.me()),
        listProfiles: () => (log.push('listProfiles'), impl.listProfiles()),
        getAppVersion: () => (log.push('getAppVersion'), impl.getAppVersion()),
      };
    },
    biometricAvailable: async () => (log.push('biometric'), false),
    defaultBackendUrl: DEFAULT_URL,
    installedBuild: () => 10,
    onVersionOffered,
    onThemePref,
    ...extra,
  };
  return { deps, log, clients, onVersionOffered, onThemePref };
}

const store = () => secureStoreMap();
const signedIn = (token = 'tok') => store().set('pb_jwt', token);

beforeEach(async () => {
  jest.restoreAllMocks();
});

describe('order of the steps', () => {
  it('runs every step strictly in sequence, the version check right after the address', async () => {
    signedIn();
    store().set('pb_locked_profile', 'b');
    const { deps, log } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [aProfile({ id: 'a', name: 'Child a' }), aProfile({ id: 'b', name: 'Child b' })] }),
    });
    await runStartup(deps);
    expect(log).toEqual([
      'loadOnboarded',
      'loadThemeName',
      // The splash is drawn in the stored theme from here on.
      'theme system',
      'loadAutoplayNext',
      'loadBackendUrl',
      'getAppVersion',
      'loadIdleSeconds',
      'biometric',
      'loadBiometricEnabled',
      'loadChildModeOptions',
      'loadToken',
      'me',
      'saveHasPin',
      'listProfiles',
      'saveProfileList',
      'loadLockedProfileId',
      'saveLockedProfileId',
    ]);
  });
});

describe('settings read at start', () => {
  it('a fresh phone: introduction pending, defaults everywhere, signed out', async () => {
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
    store().set('pb_biometric', '1');
    const { deps } = setup({}, { biometricAvailable: () => Promise.reject(new Error('no service')) });
    await expect(runStartup(deps)).resolves.toMatchObject({ biometricAvailable: false, biometricEnabled: false });
  });
});

describe('the sign-in check', () => {
  it('without a stored token the only request is the version check', async () => {
    const { deps, log } = setup();
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
    expect(log.filter((e) => ['me', 'listProfiles', 'getAppVersion'].includes(e))).toEqual(['getAppVersion']);
  });

  it('a stored token is told before the sign-in check asks, and no token is never told', async () => {
    const heard: string[][] = [];
    const { deps, log } = setup({}, { onStoredToken: () => heard.push([...log]) });
    await runStartup(deps);
    expect(heard).toEqual([]);
    signedIn();
    log.length = 0;
    await runStartup(deps);
    expect(heard).toHaveLength(1);
    expect(heard[0].at(-1)).toBe('loadToken');
    expect(log.indexOf('me')).toBeGreaterThan(log.indexOf('loadToken'));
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

  it('an account with a PIN starts in child mode with the child locked last', async () => {
    signedIn();
    store().set('pb_locked_profile', 'b');
    const profiles = [aProfile({ id: 'a', name: 'Child a' }), aProfile({ id: 'b', name: 'Child b' })];
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles }),
    });
    const state = await runStartup(deps);
    expect(state).toMatchObject({ token: 'tok', hasPin: true, mode: 'kid', allProfiles: profiles, offlineStart: false });
    expect(state.profile?.id).toBe('b');
  });

  it.each([
    ['a profile deleted on the server', 'gone'],
    ['nothing locked yet', null],
  ])('with %s, child mode opens with the first profile and stores its id', async (_case, stored) => {
    signedIn();
    if (stored) store().set('pb_locked_profile', stored);
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [aProfile({ id: 'a', name: 'Child a' }), aProfile({ id: 'b', name: 'Child b' })] }),
    });
    const state = await runStartup(deps);
    expect(state.mode).toBe('kid');
    expect(state.profile?.id).toBe('a');
    expect(store().get('pb_locked_profile')).toBe('a');
  });

  it('a failure to store the locked child still opens child mode, never the dashboard', async () => {
    signedIn();
    jest.spyOn(secureStore, 'secureSet').mockRejectedValue(new Error('keystore'));
    const { deps } = setup({
      me: async () => ({ user: { email: 'e', hasPin: true } }),
      listProfiles: async () => ({ profiles: [aProfile({ id: 'a', name: 'Child a' })] }),
    });
    const state = await runStartup(deps);
    expect(state).toMatchObject({ token: 'tok', mode: 'kid' });
    expect(state.profile?.id).toBe('a');
  });
});

describe('the start-up table: which screen, and whether the sign-in is kept', () => {
  const A = aProfile({ id: 'a', name: 'Маша' });
  const B = aProfile({ id: 'b', name: 'Петя' });
  const never = () => new Promise<never>(() => {});
  const refused = () => Promise.reject(new TypeError('Network request failed'));
  const status = (code: number) => () => Promise.reject(new ApiError(`HTTP ${code}`, code));

  const ME = {
    noPin: async () => ({ user: { email: 'mum@example.com', hasPin: false } }),
    pin: async () => ({ user: { email: 'mum@example.com', hasPin: true } }),
    noUser: async () => ({ user: null }),
    network: refused,
    '500': status(500),
    '503': status(503),
    '403': status(403),
    timeout: never,
    '401': status(401),
  } satisfies Record<string, Backend['me']>;

  const LIST = {
    both: async () => ({ profiles: [A, B] }),
    empty: async () => ({ profiles: [] }),
    network: refused,
    '502': status(502),
    timeout: never,
  } satisfies Record<string, Backend['listProfiles']>;

  // What earlier runs left on the phone besides the token.
  const FACTS: Record<string, Record<string, string>> = {
    none: {},
    pinAndList: { pb_has_pin: '1', pb_profiles: JSON.stringify([A, B]), pb_locked_profile: 'b' },
    noPin: { pb_has_pin: '0', pb_profiles: JSON.stringify([A, B]) },
    pinOnly: { pb_has_pin: '1', pb_locked_profile: 'b' },
    pinEmptyList: { pb_has_pin: '1', pb_profiles: '[]' },
    pinBrokenList: { pb_has_pin: '1', pb_profiles: '[{"id":"a","name":"Маша"},{"name":"no id"}]' },
    brokenPin: { pb_has_pin: 'yes', pb_profiles: JSON.stringify([A, B]), pb_locked_profile: 'b' },
  };

  type Row = [
    string,
    keyof typeof ME,
    keyof typeof LIST,
    keyof typeof FACTS,
    { screen: string; token: 'kept' | 'deleted'; child?: string; offlineStart?: boolean },
  ];

  const rows: Row[] = [
    // No backend at all: only the stored facts decide, and the sign-in always stays.
    ['no network, nothing stored', 'network', 'both', 'none', { screen: 'noConnection', token: 'kept' }],
    ['a server error, nothing stored', '500', 'both', 'none', { screen: 'noConnection', token: 'kept' }],
    ['the 20 s timeout, nothing stored', 'timeout', 'both', 'none', { screen: 'noConnection', token: 'kept' }],
    ['no network, PIN and list stored', 'network', 'both', 'pinAndList', { screen: 'kid', token: 'kept', child: 'b', offlineStart: true }],
    ['a 503, PIN and list stored', '503', 'both', 'pinAndList', { screen: 'kid', token: 'kept', child: 'b', offlineStart: true }],
    ['the timeout, PIN and list stored', 'timeout', 'both', 'pinAndList', { screen: 'kid', token: 'kept', child: 'b', offlineStart: true }],
    [
      'a 403 (no word on the sign-in), PIN and list stored',
      '403',
      'both',
      'pinAndList',
      { screen: 'kid', token: 'kept', child: 'b', offlineStart: true },
    ],
    ['no network, known to have no PIN', 'network', 'both', 'noPin', { screen: 'home', token: 'kept' }],
    ['no network, a PIN but no list stored', 'network', 'both', 'pinOnly', { screen: 'noConnection', token: 'kept' }],
    ['no network, a PIN and an empty list', 'network', 'both', 'pinEmptyList', { screen: 'noConnection', token: 'kept' }],
    ['no network, a PIN and a damaged list', 'network', 'both', 'pinBrokenList', { screen: 'noConnection', token: 'kept' }],
    ['no network, a damaged PIN mark', 'network', 'both', 'brokenPin', { screen: 'noConnection', token: 'kept' }],
    // The backend's own word ends the sign-in, with everything stored about the family.
    ['a 401, PIN and list stored', '401', 'both', 'pinAndList', { screen: 'auth', token: 'deleted' }],
    ['a 401, nothing stored', '401', 'both', 'none', { screen: 'auth', token: 'deleted' }],
    ['`me` without a user, PIN and list stored', 'noUser', 'both', 'pinAndList', { screen: 'auth', token: 'deleted' }],
    // `me` answers; with a PIN the profile list decides between child mode and the no-connection screen.
    ['a PIN, the list loads', 'pin', 'both', 'none', { screen: 'kid', token: 'kept', child: 'a', offlineStart: false }],
    ['a PIN, no profiles', 'pin', 'empty', 'none', { screen: 'home', token: 'kept' }],
    [
      'a PIN, the list fails, a list stored',
      'pin',
      'network',
      'pinAndList',
      { screen: 'kid', token: 'kept', child: 'b', offlineStart: false },
    ],
    [
      'a PIN, the list answers 502, a list stored',
      'pin',
      '502',
      'pinAndList',
      { screen: 'kid', token: 'kept', child: 'b', offlineStart: false },
    ],
    [
      'a PIN, the list times out, a list stored',
      'pin',
      'timeout',
      'pinAndList',
      { screen: 'kid', token: 'kept', child: 'b', offlineStart: false },
    ],
    ['a PIN, the list fails, nothing stored', 'pin', 'network', 'none', { screen: 'noConnection', token: 'kept' }],
    [
      'a PIN, the list fails, stored facts said no PIN',
      'pin',
      'network',
      'noPin',
      { screen: 'kid', token: 'kept', child: 'a', offlineStart: false },
    ],
    ['no PIN', 'noPin', 'network', 'pinAndList', { screen: 'home', token: 'kept' }],
  ];

  async function run(me: Backend['me'], listProfiles: Backend['listProfiles']): Promise<StartupState> {
    jest.useFakeTimers();
    try {
      const { deps } = setup({ me, listProfiles });
      const done = runStartup(deps);
      // Past both waits, `me` and the profile list.
      await jest.advanceTimersByTimeAsync(2 * SIGN_IN_CHECK_TIMEOUT_MS + 1);
      return await done;
    } finally {
      jest.useRealTimers();
    }
  }

  it.each(rows)('%s', async (_case, me, list, facts, expected) => {
    signedIn('tok');
    for (const [key, value] of Object.entries(FACTS[facts])) store().set(key, value);
    const state = await run(ME[me], LIST[list]);
    expect(chooseScreen({ ...state, ready: true })).toBe(expected.screen);
    expect(store().get('pb_jwt')).toBe(expected.token === 'kept' ? 'tok' : undefined);
    if (expected.token === 'deleted') {
      // Nothing of this family is left for whoever signs in next.
      expect([...store().keys()].filter((k) => ['pb_has_pin', 'pb_profiles', 'pb_locked_profile', 'pb_used_up'].includes(k))).toEqual([]);
    }
    if (expected.child) {
      expect(state.profile?.id).toBe(expected.child);
      expect(state.offlineStart).toBe(expected.offlineStart);
      expect(state.hasPin).toBe(true);
    }
  });

  it('a start with the backend rewrites the facts; a start without it leaves them as they were', async () => {
    signedIn();
    for (const [key, value] of Object.entries(FACTS.pinAndList)) store().set(key, value);
    const C = aProfile({ id: 'c', name: 'Вася' });
    await run(ME.pin, async () => ({ profiles: [C, A] }));
    expect(store().get('pb_has_pin')).toBe('1');
    expect(JSON.parse(store().get('pb_profiles')!)).toEqual([C, A]);
    // "b" is gone on the server: the first child is locked in and remembered.
    expect(store().get('pb_locked_profile')).toBe('c');

    await run(ME.noPin, LIST.both);
    expect(store().get('pb_has_pin')).toBe('0');

    const before = new Map(store());
    await run(ME.network, LIST.both);
    expect(new Map(store())).toEqual(before);
  });

  it('without the backend, the stored locked child is replaced by the first when it is not in the stored list', async () => {
    signedIn();
    store().set('pb_has_pin', '1');
    store().set('pb_profiles', JSON.stringify([A, B]));
    store().set('pb_locked_profile', 'gone');
    const state = await run(ME.network, LIST.both);
    expect(state.profile?.id).toBe('a');
    expect(state.allProfiles).toEqual([A, B]);
  });
});

describe('a failing encrypted store', () => {
  function failReadOf(key: string) {
    const read = secureStore.secureGet;
    jest.spyOn(secureStore, 'secureGet').mockImplementation(async (k: string) => {
      if (k === key) throw new Error('keystore unavailable');
      return read(k);
    });
  }

  it.each(['pb_onboarded', 'pb_backend_url', 'pb_jwt'])(
    'a read failure of %s ends signed out instead of hanging on the splash',
    async (key) => {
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
    jest.spyOn(secureStore, 'secureDelete').mockRejectedValueOnce(new Error('keystore'));
    const { deps } = setup({ me: async () => ({ user: null }) });
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
  });
});

describe('the version check', () => {
  it('is not awaited: a check that never answers does not hold up the start', async () => {
    signedIn();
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
    await new Promise((resolve) => setImmediate(resolve));
    if (offered) expect(onVersionOffered).toHaveBeenCalledWith(info);
    else expect(onVersionOffered).not.toHaveBeenCalled();
  });

  it('is not made at all where the app never updates from a package (store build, web)', async () => {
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
        onVersionOffered: () => {
          throw new Error('dialog');
        },
      },
    );
    await expect(runStartup(deps)).resolves.toMatchObject({ token: null });
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('failures it gets past', () => {
  it.each([
    ['the biometric service', (failure: Error) => setup({}, { biometricAvailable: () => Promise.reject(failure) })],
    ['the version check', (failure: Error) => setup({ getAppVersion: () => Promise.reject(failure) })],
    ['the sign-in check', (failure: Error) => setup({ me: () => Promise.reject(failure) })],
    [
      'the profile list',
      (failure: Error) =>
        setup({ me: async () => ({ user: { email: 'm@x', hasPin: true } }), listProfiles: () => Promise.reject(failure) }),
    ],
  ])('%s leaves a warning with its error', async (_what, make) => {
    signedIn();
    const failure = new Error('offline');
    await runStartup(make(failure).deps);
    // The version check runs beside the sequence.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loggedEntries()).toContainEqual(expect.objectContaining({ level: 'warn', error: failure }));
  });
});
