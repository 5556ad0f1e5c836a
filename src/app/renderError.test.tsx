// A render error in a screen, or in the root itself: the fallback screen with its retry, the trace it
// leaves, and the modes it keeps. The dashboard and child mode are fakes that fail on demand.
import type { AccountInfo, Profile } from '@/api/records';
import { KidScreen } from '@/child/KidScreen';
import { HomeScreen } from '@/parent/HomeScreen';
import * as settings from '@/settings/settings';

import { pressBack } from '@kit/backPress';
import { aProfile } from '@kit/builders';
import { secureStoreMap } from '@kit/fakes';
import { loggedEntries } from '@kit/log';
import { act, fireEvent, render, renderWithProviders, screen } from '@kit/render';
import { advance, flush } from '@kit/timers';

import App from './App';
import { AppInner } from './AppInner';
import type { RootDeps } from './rootDeps';

const mockFail = { home: false, kid: false, root: false };

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The whole root as the entry draws it, over an account with a PIN.
jest.mock('./rootDeps', () => ({ defaultRootDeps: () => mockRootDeps(true) }));
// The root fails in drawing: here, in the hook that holds the app-wide sheets.
jest.mock('./useAppSheets', () => {
  const actual = jest.requireActual('./useAppSheets');
  return {
    ...actual,
    useAppSheets: (backendUrl: string) => {
      if (mockFail.root) throw new Error('the root failed');
      return actual.useAppSheets(backendUrl);
    },
  };
});
jest.mock('@/parent/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@kit/fakeScreen').fakeScreen('home-screen', () => mockFail.home),
}));
jest.mock('@/child/KidScreen', () => ({ KidScreen: jest.requireActual('@kit/fakeScreen').fakeScreen('kid-screen', () => mockFail.kid) }));

const MASHA = aProfile({ id: 'a', name: 'Маша' });
const PETYA = aProfile({ id: 'b', name: 'Петя' });
const store = () => secureStoreMap();
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));

function mockRootDeps(hasPin: boolean, profiles: Profile[] = [MASHA, PETYA]): RootDeps {
  const user: AccountInfo = { email: 'mum@example.com', hasPin };
  return {
    settings,
    createClient: () => ({
      me: async () => ({ user }),
      listProfiles: async () => ({ profiles }),
      getAppVersion: async () => ({ apkUrl: '', versionCode: 1, version: '1', notes: [], mandatory: false }),
    }),
    biometricAvailable: async () => false,
    defaultBackendUrl: 'http://127.0.0.1:9',
    installedBuild: () => 1,
  };
}

async function start(hasPin: boolean) {
  renderWithProviders(<AppInner deps={mockRootDeps(hasPin)} />);
  await flush();
  await flush();
}

/** The dashboard, failing from its first drawing, or (with a PIN) once the parent has just set one. */
async function failingDashboard(pin: boolean) {
  if (!pin) mockFail.home = true;
  await start(false);
  if (!pin) return;
  mockFail.home = true;
  act(() => screen.UNSAFE_getByType(HomeScreen).props.onPinSet());
  await flush();
}

// React reports each caught render error on the console itself; the log adapter's trace is what counts.
let reactReport: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockFail, { home: false, kid: false, root: false });
  store().set('pb_onboarded', '1');
  store().set('pb_jwt', 'tok');
  reactReport = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  reactReport.mockRestore();
  jest.useRealTimers();
});

describe('a render error in child mode', () => {
  it('stands in for child mode alone: back presses stay taken, retries draw child mode again, never the dashboard', async () => {
    store().set('pb_locked_profile', 'b');
    mockFail.kid = true;
    await start(true);
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(loggedEntries()).toContainEqual(expect.objectContaining({ level: 'error', reason: expect.stringContaining('kid') }));
    // A child who keeps pressing back or retrying (the error again) gets nowhere else.
    for (let i = 0; i < 3; i += 1) {
      expect(pressBack()).toBe(true);
      act(retry);
      await advance(60_000);
      expect(shown('render-error')).toBe(true);
      expect(shown('home-screen')).toBe(false);
    }
    mockFail.kid = false;
    act(retry);
    expect(shown('kid-screen')).toBe(true);
    expect(screen.UNSAFE_getByType(KidScreen).props.profile.id).toBe('b');
    expect(screen.UNSAFE_queryAllByType(HomeScreen)).toHaveLength(0);
  });
});

describe('a render error on the dashboard', () => {
  it.each([
    ['with a PIN, it still locks at the idle time, for the child locked last', true, 'kid-screen'],
    ['without a PIN, nothing locks', false, 'render-error'],
  ])('%s', async (_case, pin, after) => {
    store().set('pb_locked_profile', 'b');
    await failingDashboard(pin);
    expect(shown('render-error')).toBe(true);
    // Back is the dashboard's to let through, as it is when the dashboard is drawn.
    expect(pressBack()).toBe(false);
    await advance(28_000);
    expect(shown('render-error')).toBe(true);
    await advance(6_000);
    expect(shown(after)).toBe(true);
    if (pin) expect(screen.UNSAFE_getByType(KidScreen).props.profile.id).toBe('b');
  });

  it('a retry draws the dashboard again once it draws', async () => {
    await failingDashboard(false);
    expect(shown('render-error')).toBe(true);
    mockFail.home = false;
    act(retry);
    expect(shown('home-screen')).toBe(true);
  });
});

describe('a render error of the root itself', () => {
  it('takes every back press, and a retry starts up again as a restart would: child mode with a PIN', async () => {
    render(<App />);
    await flush();
    await flush();
    expect(shown('kid-screen')).toBe(true);
    // The root fails while drawing child mode for another child.
    mockFail.root = true;
    await act(() => screen.UNSAFE_getByType(KidScreen).props.onSwitchProfile('a'));
    await flush();
    expect(shown('render-error')).toBe(true);
    expect(loggedEntries()).toContainEqual(expect.objectContaining({ level: 'error', reason: expect.stringContaining('root') }));
    expect(pressBack()).toBe(true);
    act(retry);
    expect(shown('render-error')).toBe(true);
    mockFail.root = false;
    act(retry);
    await flush();
    await flush();
    expect(shown('kid-screen')).toBe(true);
    expect(screen.UNSAFE_getByType(KidScreen).props.profile.id).toBe('a');
    expect(screen.UNSAFE_queryAllByType(HomeScreen)).toHaveLength(0);
  });
});
