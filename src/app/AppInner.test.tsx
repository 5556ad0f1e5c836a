import { AuthScreen } from '@/account/AuthScreen';
import { ApiError } from '@/api/errors';
import { type AccountInfo, type Profile } from '@/api/records';
import { KidScreen } from '@/child/KidScreen';
import { HomeScreen } from '@/parent/HomeScreen';
import * as secureStore from '@/platform/secureStore';
import * as settings from '@/settings/settings';

import { androidActivity } from '@kit/activity';
import { aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { installFakeFetch } from '@kit/fakeFetch';
import { secureStoreMap, setAppVariant } from '@kit/fakes';
import { act, fireEvent, propsInSession, renderWithProviders, screen } from '@kit/render';

import { AppInner } from './AppInner';
import type { RootDeps } from './rootDeps';
import { defaultRootDeps } from './rootDeps';
import type { StartupClient } from './startup/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = require('expo-file-system/legacy');

const MASHA = aProfile({ id: 'a', name: 'Маша' });
const PETYA = aProfile({ id: 'b', name: 'Петя', theme: 'light' });

function fakeBackend(over: Partial<StartupClient> = {}) {
  const user: AccountInfo = { email: 'mum@example.com', hasPin: false };
  const backend = {
    me: jest.fn<ReturnType<StartupClient['me']>, []>(async () => ({ user })),
    listProfiles: jest.fn<ReturnType<StartupClient['listProfiles']>, []>(async () => ({ profiles: [MASHA, PETYA] })),
    getAppVersion: jest.fn<ReturnType<StartupClient['getAppVersion']>, []>(async () => ({
      apkUrl: '',
      versionCode: 1,
      version: '1',
      notes: [],
      mandatory: false,
    })),
  };
  Object.assign(backend, over);
  const deps: RootDeps = {
    settings,
    createClient: () => backend,
    biometricAvailable: async () => false,
    defaultBackendUrl: 'http://127.0.0.1:9',
    installedBuild: () => 1,
  };
  return { backend, deps };
}

const store = () => secureStoreMap();
const withPin = async () => ({ user: { email: 'mum@example.com', hasPin: true } });

async function start(deps: RootDeps) {
  renderWithProviders(<AppInner deps={deps} />);
  // Let the start-up sequence finish, then the first loads of the screen it chose.
  await act(async () => {});
  await act(async () => {});
}

// What the root hands a screen: its props and the session it acts in.
const homeProps = () => propsInSession(screen.UNSAFE_getByType(HomeScreen));
const kidProps = () => propsInSession(screen.UNSAFE_getByType(KidScreen));

// The screens the root shows load their own data; they get instant empty answers instead of the
// network, and what is still on its way lands inside act, not after the test.
let screensFetch: ReturnType<typeof installFakeFetch>;
afterEach(async () => {
  await act(async () => {});
  screensFetch.restore();
});

beforeEach(async () => {
  screensFetch = installFakeFetch();
  jest.restoreAllMocks();
  store().set('pb_onboarded', '1');
});

describe('start-up', () => {
  it('shows the splash, then the sign-in screen without a stored token', async () => {
    const { deps } = fakeBackend();
    const tokenRead = deferred<string | null>();
    jest.spyOn(settings, 'loadToken').mockReturnValueOnce(tokenRead.promise);
    renderWithProviders(<AppInner deps={deps} />);
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Вход для родителя')).toBeNull();
    await act(async () => tokenRead.resolve(null));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
  });

  it('a signed-in parent without a PIN lands in the dashboard', async () => {
    store().set('pb_jwt', 'tok');
    const { deps } = fakeBackend();
    await start(deps);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(homeProps()).toMatchObject({ token: 'tok', hasPin: false, idleSeconds: 30 });
  });

  it('an account with a PIN lands in child mode with the child locked last', async () => {
    store().set('pb_jwt', 'tok');
    store().set('pb_locked_profile', 'b');
    const { deps } = fakeBackend({ me: withPin });
    await start(deps);
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
    expect(screen.getByText('Петя')).toBeTruthy();
  });

  it('a newer build offered at start downloads under the splash; the dialog shows once the splash has gone', async () => {
    store().set('pb_jwt', 'tok');
    const signInCheck = deferred<{ user: AccountInfo }>();
    const { deps } = fakeBackend({
      me: () => signInCheck.promise,
      getAppVersion: async () => ({
        apkUrl: 'https://updates.test/app-update.apk',
        versionCode: 99,
        version: '9.9.0',
        notes: [],
        mandatory: false,
      }),
    });
    fileSystem.createDownloadResumable.mockClear();
    await start(deps);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Обновление до версии 9.9.0')).toBeNull();
    expect(fileSystem.createDownloadResumable).toHaveBeenCalledTimes(1);
    expect(fileSystem.createDownloadResumable.mock.calls[0][0]).toBe('https://updates.test/app-update.apk');
    await act(async () => signInCheck.resolve({ user: { email: 'mum@example.com', hasPin: false } }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByText('Обновление до версии 9.9.0')).toBeTruthy();
    expect(fileSystem.createDownloadResumable).toHaveBeenCalledTimes(1);
  });

  describe('the build variant, wired as the app wires it', () => {
    it.each([
      ['the sideload build asks for the version and offers the update', 'sideload', 1, true],
      ['the store build asks for no version and offers nothing', 'play', 0, false],
    ])('%s', async (_case, variant, checks, offered) => {
      setAppVariant(variant);
      const { backend } = fakeBackend({
        getAppVersion: jest.fn(async () => ({
          apkUrl: 'https://updates.test/app-update.apk',
          versionCode: 99,
          version: '9.9.0',
          notes: [],
          mandatory: false,
        })),
      });
      fileSystem.createDownloadResumable.mockClear();
      await start({ ...defaultRootDeps(), createClient: () => backend, installedBuild: () => 1 });
      expect(backend.getAppVersion).toHaveBeenCalledTimes(checks);
      expect(fileSystem.createDownloadResumable).toHaveBeenCalledTimes(offered ? 1 : 0);
      expect(!!screen.queryByText('Обновление до версии 9.9.0')).toBe(offered);
    });
  });

  it('a failing encrypted store ends in the sign-in screen, not on the splash', async () => {
    jest.spyOn(secureStore, 'secureGet').mockRejectedValue(new Error('keystore unavailable'));
    const { deps } = fakeBackend();
    await start(deps);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
  });

  it('the introduction covers the first screen until it is finished, then stays finished', async () => {
    store().delete('pb_onboarded');
    const { deps } = fakeBackend();
    await start(deps);
    // The screen beneath is drawn only once the introduction is finished.
    expect(screen.queryByText('Вход для родителя')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(store().get('pb_onboarded')).toBe('1');
  });
});

describe('transitions', () => {
  it('signing in opens the dashboard, also for an account with a PIN, and stores the token', async () => {
    const { deps } = fakeBackend({ me: withPin });
    await start(deps);
    await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('fresh'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(homeProps()).toMatchObject({ token: 'fresh', hasPin: true });
    expect(store().get('pb_jwt')).toBe('fresh');
  });

  it('a failing account check after sign-in keeps the parent signed in without a PIN', async () => {
    const { deps } = fakeBackend({ me: () => Promise.reject(new ApiError('HTTP 500', 500)) });
    await start(deps);
    await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('fresh'));
    expect(homeProps()).toMatchObject({ token: 'fresh', hasPin: false });
  });

  it('lock, switch, unlock and sign-out', async () => {
    store().set('pb_jwt', 'tok');
    const { deps, backend } = fakeBackend();
    await start(deps);

    await act(() => homeProps().onLockToKid('a'));
    expect(screen.getByText('Маша')).toBeTruthy();
    expect(kidProps().allProfiles).toEqual([MASHA, PETYA]);
    expect(store().get('pb_locked_profile')).toBe('a');

    const requests = backend.listProfiles.mock.calls.length;
    await act(() => kidProps().onSwitchProfile('b'));
    expect(screen.getByText('Петя')).toBeTruthy();
    expect(store().get('pb_locked_profile')).toBe('b');
    expect(backend.listProfiles.mock.calls.length).toBe(requests);

    await act(() => kidProps().onSwitchProfile('unknown'));
    expect(screen.getByText('Петя')).toBeTruthy();

    act(() => kidProps().onUnlocked());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(store().get('pb_locked_profile')).toBe('b');
    // The dashboard opens on the child who was in child mode, the one switched to.
    expect(homeProps().initialProfileId).toBe('b');

    await act(() => homeProps().onLogout());
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(store().has('pb_jwt')).toBe(false);
    expect(store().has('pb_locked_profile')).toBe(false);
    await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('tok2'));
    expect(homeProps().initialProfileId).toBeNull();
  });

  it.each([
    ['a profile that is gone', {}, 'zzz'],
    ['a failing profile load', { listProfiles: () => Promise.reject(new TypeError('offline')) }, 'a'],
  ])('locking to %s leaves the dashboard showing', async (_case, over, id) => {
    store().set('pb_jwt', 'tok');
    const { deps } = fakeBackend(over);
    await start(deps);
    await act(() => homeProps().onLockToKid(id));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(store().has('pb_locked_profile')).toBe(false);
  });

  it('a profile list that answers after sign-out locks no child in', async () => {
    store().set('pb_jwt', 'tok');
    const late = deferred<{ profiles: Profile[] }>();
    const { deps } = fakeBackend({ listProfiles: () => late.promise });
    await start(deps);
    let locking!: Promise<void>;
    act(() => {
      locking = homeProps().onLockToKid('a');
    });
    await act(() => homeProps().onLogout());
    await act(async () => {
      late.resolve({ profiles: [MASHA] });
      await locking;
    });
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(store().has('pb_locked_profile')).toBe(false);
  });
});

describe('a start without the backend', () => {
  const refused = () => Promise.reject(new TypeError('Network request failed'));
  const storeFacts = () => {
    store().set('pb_has_pin', '1');
    store().set('pb_profiles', JSON.stringify([MASHA, PETYA]));
    store().set('pb_locked_profile', 'b');
  };

  it('with a PIN and a child locked in: child mode for that child, acting offline, the sign-in kept', async () => {
    store().set('pb_jwt', 'tok');
    storeFacts();
    const { deps } = fakeBackend({ me: refused });
    await start(deps);
    expect(kidProps()).toMatchObject({ token: 'tok', offlineStart: true, allProfiles: [MASHA, PETYA] });
    expect(screen.getByText('Петя')).toBeTruthy();
    expect(store().get('pb_jwt')).toBe('tok');
  });

  it('when only the profile list fails: child mode with the stored list, never the dashboard', async () => {
    store().set('pb_jwt', 'tok');
    storeFacts();
    const { deps } = fakeBackend({ me: withPin, listProfiles: () => Promise.reject(new ApiError('HTTP 502', 502)) });
    await start(deps);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(kidProps()).toMatchObject({ offlineStart: false });
    expect(screen.getByText('Петя')).toBeTruthy();
  });

  it('with nothing stored: "Нет связи с сервером", and "Повторить" starts again once the backend answers', async () => {
    store().set('pb_jwt', 'tok');
    const { deps, backend } = fakeBackend({ me: jest.fn(refused) });
    await start(deps);
    expect(screen.getByRole('header', { name: 'Нет связи с сервером' })).toBeTruthy();
    expect(screen.getByText('Проверь подключение к интернету и попробуй ещё раз.')).toBeTruthy();
    expect(screen.queryByText('Вход для родителя')).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // Still nothing: the same screen again, after the splash.
    const stillDown = deferred<never>();
    backend.me = jest.fn(() => stillDown.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => stillDown.reject(new TypeError('Network request failed')));
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();

    backend.me = jest.fn(withPin);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => {});
    await act(async () => {});
    expect(kidProps()).toMatchObject({ token: 'tok', offlineStart: false });
    expect(store().get('pb_has_pin')).toBe('1');
    expect(JSON.parse(store().get('pb_profiles')!)).toEqual([MASHA, PETYA]);
  });

  it('known to have no PIN: the dashboard, signed in', async () => {
    store().set('pb_jwt', 'tok');
    store().set('pb_has_pin', '0');
    const { deps } = fakeBackend({ me: refused });
    await start(deps);
    expect(homeProps()).toMatchObject({ token: 'tok', hasPin: false });
  });
});

describe('the facts kept for a start without the backend', () => {
  const facts = () => ['pb_has_pin', 'pb_profiles', 'pb_locked_profile', 'pb_used_up'].filter((k) => store().has(k));

  it("follow sign-in, the PIN, the dashboard's list, a lock and a switch; sign-out deletes them all", async () => {
    // Left by another family's sign-in that could not be cleaned up.
    store().set('pb_profiles', JSON.stringify([aProfile({ id: 'x', name: 'Чужой' })]));
    store().set('pb_used_up', JSON.stringify({ x: '2026-12-24' }));
    const { deps } = fakeBackend();
    await start(deps);
    await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('fresh'));
    expect(store().get('pb_has_pin')).toBe('0');
    // The other family's children and marks are gone; the list is the dashboard's own (empty) answer.
    expect(facts()).toEqual(['pb_has_pin', 'pb_profiles']);
    expect(store().get('pb_profiles')).toBe('[]');

    act(() => homeProps().onPinSet());
    await act(async () => {});
    expect(store().get('pb_has_pin')).toBe('1');

    act(() => homeProps().onProfilesLoaded([MASHA]));
    await act(async () => {});
    expect(JSON.parse(store().get('pb_profiles')!)).toEqual([MASHA]);

    await act(() => homeProps().onLockToKid('a'));
    expect(JSON.parse(store().get('pb_profiles')!)).toEqual([MASHA, PETYA]);
    expect(store().get('pb_locked_profile')).toBe('a');
    await act(() => kidProps().onSwitchProfile('b'));
    expect(store().get('pb_locked_profile')).toBe('b');

    act(() => kidProps().onUnlocked());
    await act(() => homeProps().onLogout());
    expect(facts()).toEqual([]);
    expect(store().has('pb_jwt')).toBe(false);
  });

  it.each([
    ['while sign-out deletes the facts', true],
    ['after sign-out', false],
  ])('a profile list the dashboard hears %s is not stored', async (_case, midway) => {
    store().set('pb_jwt', 'tok');
    const removed = deferred();
    const remove = secureStore.secureDelete;
    jest.spyOn(secureStore, 'secureDelete').mockImplementation(async (key) => {
      await removed.promise;
      return remove(key);
    });
    const { deps } = fakeBackend();
    await start(deps);
    const lateAnswer = homeProps().onProfilesLoaded;
    let signingOut!: Promise<void>;
    act(() => {
      signingOut = homeProps().onLogout();
    });
    if (midway) lateAnswer([MASHA]);
    await act(async () => {
      removed.resolve();
      await signingOut;
    });
    if (!midway) lateAnswer([MASHA]);
    await act(async () => {});
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(facts()).toEqual([]);
  });

  it('the idle lock without the backend locks with the stored list, and child mode acts offline', async () => {
    store().set('pb_jwt', 'tok');
    const { deps, backend } = fakeBackend();
    await start(deps);
    act(() => homeProps().onProfilesLoaded([MASHA, PETYA]));
    await act(async () => {});
    backend.listProfiles.mockRejectedValue(new TypeError('Network request failed'));
    await act(() => homeProps().onLockToKid('b'));
    expect(kidProps()).toMatchObject({ offlineStart: true, allProfiles: [MASHA, PETYA] });
    expect(screen.getByText('Петя')).toBeTruthy();
    expect(store().get('pb_locked_profile')).toBe('b');
  });

  it('without the backend and without a stored list, locking leaves the dashboard', async () => {
    store().set('pb_jwt', 'tok');
    const { deps } = fakeBackend({ listProfiles: () => Promise.reject(new TypeError('offline')) });
    await start(deps);
    await act(() => homeProps().onLockToKid('a'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('theme rule', () => {
  const background = (testID: string, color: string) => expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor: color });

  it('child mode uses the child’s theme; the dashboard the parent’s preference', async () => {
    store().set('pb_jwt', 'tok');
    store().set('pb_theme', 'dark');
    const { deps } = fakeBackend();
    await start(deps);
    await act(() => homeProps().onLockToKid('b'));
    background('kid-screen', '#f5f5f5');
    await act(() => kidProps().onSwitchProfile('a'));
    background('kid-screen', '#0d0d0d');
    act(() => kidProps().onUnlocked());
    background('home-screen', '#0d0d0d');
  });

  it('a stored light preference lightens the dashboard', async () => {
    store().set('pb_jwt', 'tok');
    store().set('pb_theme', 'light');
    const { deps } = fakeBackend();
    await start(deps);
    background('home-screen', '#f5f5f5');
  });
});

describe('push registration', () => {
  it('puts the notification question over the dashboard only, once per sign-in', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications');
    notifications.requestPermissionsAsync.mockClear();
    Object.assign(notifications.__state, { granted: false, grantOnRequest: false });
    const questions = () => notifications.requestPermissionsAsync.mock.calls.length;
    store().set('pb_jwt', 'tok');
    const { deps } = fakeBackend({ me: withPin });
    await start(deps);
    expect(kidProps().profile.id).toBe('a');
    expect(questions()).toBe(0);

    await act(async () => kidProps().onUnlocked());
    await act(async () => {});
    expect(questions()).toBe(1);
    await act(() => homeProps().onLockToKid('b'));
    await act(async () => kidProps().onUnlocked());
    await act(async () => {});
    expect(questions()).toBe(1);

    await act(() => homeProps().onLogout());
    await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('fresh'));
    await act(async () => {});
    expect(questions()).toBe(2);
  });

  it('registers on sign-in, again for a new address and on each return to the foreground; never signed out', async () => {
    const net = installFakeFetch();
    const app = androidActivity();
    try {
      const registrations = () =>
        net.sent.filter((r) => r.url.endsWith('/api/push/register')).map((r) => `${r.url} ${r.headers.authorization}`);
      const { deps } = fakeBackend();
      await start(deps);
      await app.returnToForeground();
      await act(async () => {});
      expect(registrations()).toEqual([]);

      await act(() => screen.UNSAFE_getByType(AuthScreen).props.onAuthenticated('fresh'));
      expect(registrations()).toEqual(['http://127.0.0.1:9/api/push/register Bearer fresh']);

      await app.returnToForeground();
      await app.returnToForeground();
      await act(async () => {});
      expect(registrations()).toHaveLength(3);

      act(() => homeProps().onOpenSettings());
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Настройки'));
      fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), 'http://10.0.2.2:8080/');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
      expect(registrations().at(-1)).toBe('http://10.0.2.2:8080/api/push/register Bearer fresh');
      expect(registrations()).toHaveLength(4);

      await act(() => homeProps().onLogout());
      await app.returnToForeground();
      await act(async () => {});
      expect(registrations()).toHaveLength(4);
    } finally {
      net.restore();
    }
  });
});
