// The splash is drawn in the parent's stored theme from its first frame: the preference is read at
// the second step of the start-up, before anything is drawn, whatever the phone's own scheme.
import * as settings from '@/settings/settings';

import { deferred } from '@kit/deferred';
import { secureStoreMap } from '@kit/fakes';
import { act, renderWithProviders, screen } from '@kit/render';

import { AppInner } from './AppInner';
import type { RootDeps } from './rootDeps';

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

const DARK_BG = '#0d0d0d';
const LIGHT_BG = '#f5f5f5';

const deps: RootDeps = {
  settings,
  createClient: () => ({
    me: async () => ({ user: { email: 'mum@example.com', hasPin: false } }),
    listProfiles: async () => ({ profiles: [] }),
    getAppVersion: () => new Promise(() => {}),
  }),
  biometricAvailable: async () => false,
  defaultBackendUrl: 'http://127.0.0.1:9',
  installedBuild: () => 1,
};

beforeEach(async () => {
  jest.restoreAllMocks();
});

describe('the splash', () => {
  it.each([
    ['"Тёмная" on a light phone', 'dark', 'light', DARK_BG],
    ['"Светлая" on a dark phone', 'light', 'dark', LIGHT_BG],
    ['"Как в системе" on a light phone', 'system', 'light', LIGHT_BG],
    ['nothing stored on a dark phone', null, 'dark', DARK_BG],
  ] as const)('%s is drawn in that theme, and nothing is drawn before it is known', async (_case, stored, phone, background) => {
    mockScheme = phone;
    if (stored) secureStoreMap().set('pb_theme', stored);
    // The start-up is held at its sign-in check, so the splash stays.
    const token = deferred<string | null>();
    jest.spyOn(settings, 'loadToken').mockReturnValue(token.promise);
    renderWithProviders(<AppInner deps={deps} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: background });
    await act(async () => token.resolve(null));
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
