// The windows the root draws over the dashboard (settings sheet, feedback form, privacy screen, QR
// pairing sheet) are the parent at work on the dashboard: their touches and keystrokes hold off the
// idle lock, under fake timers, through the whole root. So does the lock's own reload of the
// profile list: a backend that has ended the sign-in ends it on the phone too.
import { createApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import { type Profile } from '@/api/records';
import { HomeScreen } from '@/parent/HomeScreen';
import * as settings from '@/settings/settings';

import { aFixture, fakeApi, type Fixture } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { secureStoreMap } from '@kit/fakes';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';
import { advance, flush } from '@kit/timers';
import { touchAround as touch } from '@kit/touch';

import { AppInner } from './AppInner';
import type { RootDeps } from './rootDeps';
import { LOCK_LIST_TIMEOUT_MS } from './useChildModeLock';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));
const MASHA = aProfile({ id: 'p1', name: 'Маша' });
let fixture: Fixture;

beforeEach(async () => {
  jest.useFakeTimers();
  secureStoreMap().set('pb_onboarded', '1');
  secureStoreMap().set('pb_jwt', 'tok');
  fixture = aFixture({ profiles: [MASHA], catalog: { p1: [aCatalogItem({ id: 'a' })] }, channels: {} });
  const api = fakeApi(fixture);
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
});

async function startWithPin(listProfiles: () => Promise<{ profiles: Profile[] }> = async () => ({ profiles: [MASHA] })) {
  const deps: RootDeps = {
    settings,
    createClient: () => ({
      me: async () => ({ user: { email: 'mum@example.com', hasPin: false } }),
      listProfiles,
      getAppVersion: async () => ({ apkUrl: '', versionCode: 1, version: '1', notes: [], mandatory: false }),
    }),
    biometricAvailable: async () => false,
    defaultBackendUrl: 'http://127.0.0.1:9',
    installedBuild: () => 1,
  };
  renderWithProviders(<AppInner deps={deps} />);
  await flush();
  await flush();
  // The parent sets a PIN: from now on the idle lock runs, with the default 30 s.
  act(() => screen.UNSAFE_getByType(HomeScreen).props.onPinSet());
  await flush();
}

const openSettings = () => act(() => screen.UNSAFE_getByType(HomeScreen).props.onOpenSettings());
const pressInSettings = (name: string) => {
  openSettings();
  // A button or, for the policy, a link.
  fireEvent.press(screen.getByLabelText(name));
};

const WINDOWS: [string, () => void, (i: number) => void][] = [
  ['touches in the settings sheet', openSettings, () => touch('settings-sheet')],
  [
    "keystrokes in the settings sheet's address field",
    () => {
      openSettings();
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Настройки'));
    },
    (i) => fireEvent.changeText(screen.getByLabelText('URL бэкенда (DEV)'), `http://10.0.2.${i}`),
  ],
  ['touches in the feedback form', () => pressInSettings('Связаться с разработчиком'), () => touch('dialog-frame')],
  [
    'keystrokes in the feedback form',
    () => pressInSettings('Связаться с разработчиком'),
    (i) => fireEvent.changeText(screen.getByLabelText('Ваше сообщение…'), 'Не работает'.slice(0, i + 1)),
  ],
  ['touches on the privacy screen', () => pressInSettings('Политика конфиденциальности'), () => touch('privacy-screen')],
  ['touches in the QR pairing sheet', () => pressInSettings('Подключить телевизор'), () => touch('pairing-sheet')],
];

describe("the idle lock over the root's windows", () => {
  it.each(WINDOWS)('%s every 4 s for 45 s keep parent mode; then, untouched, it locks', async (_case, open, interact) => {
    await startWithPin();
    open();
    await flush();
    for (let i = 0; i < 12; i += 1) {
      await advance(4_000);
      interact(i);
    }
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('kid-screen')).toBeNull();
    await advance(34_000);
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
  });

  it('with the settings sheet open and untouched, it locks after the idle time and the sheet goes', async () => {
    await startWithPin();
    openSettings();
    await advance(28_000);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await advance(6_000);
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });
});

describe('the idle lock without the backend', () => {
  it.each([
    ['refuses', () => Promise.reject(new TypeError('Network request failed'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('when the profile list %s, it locks with the list the dashboard loaded last', async (_case, listProfiles) => {
    await startWithPin(listProfiles);
    // The dashboard's own load is what the root keeps.
    expect(JSON.parse(secureStoreMap().get('pb_profiles')!)).toEqual([MASHA]);
    await advance(32_000 + LOCK_LIST_TIMEOUT_MS);
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
    expect(screen.getByText('Привет, Маша!')).toBeTruthy();
  });
});

describe('a lock whose profile list is refused', () => {
  const LOCKS: [string, () => Promise<void>][] = [
    [
      'the lock button',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Детский режим' }));
        await flush();
      },
    ],
    ['the idle lock', () => advance(32_000)],
  ];

  it.each(LOCKS)('%s after a 401 ends the sign-in: the token deleted, the sign-in screen', async (_case, lock) => {
    await startWithPin(() => Promise.reject(new ApiError('Требуется вход', 401)));
    await lock();
    expect(screen.getByText('Вход для родителя')).toBeTruthy();
    expect(screen.queryByTestId('kid-screen')).toBeNull();
    expect(secureStoreMap().get('pb_jwt')).toBeUndefined();
    expect(secureStoreMap().get('pb_profiles')).toBeUndefined();
  });

  it.each(LOCKS)('%s after a 500 opens child mode on the stored list, signed in', async (_case, lock) => {
    await startWithPin(() => Promise.reject(new ApiError('HTTP 500', 500)));
    await lock();
    expect(screen.getByTestId('kid-screen')).toBeTruthy();
    expect(screen.getByText('Привет, Маша!')).toBeTruthy();
    expect(secureStoreMap().get('pb_jwt')).toBe('tok');
  });
});
