// The start-up sequence: reads the settings, starts the version check, asks the biometric service
// and checks the stored sign-in, then tells the root which screen to show. The steps run strictly in
// order. It never rejects: whatever fails ends in a state the root can show, so the splash always ends.
import type { ApiClient, Profile } from '../api';
import * as Settings from '../settings/settings';
import { checkSignIn } from './signInCheck';
import { isUpdateOffered, type VersionOfferHandler } from './updates';

export type Mode = 'parent' | 'kid';

/** What the root starts from once the splash ends. */
export interface StartupState {
  onboardingPending: boolean;
  /** "system", "light" or "dark" as stored; the theme rule reads anything else as "system". */
  themePref: string;
  autoplayNext: boolean;
  backendUrl: string;
  idleSeconds: number;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  childModeOptions: Settings.ChildModeOptions;
  token: string | null;
  hasPin: boolean;
  email: string | null;
  mode: Mode;
  profile: Profile | null;
  allProfiles: Profile[];
  /** Child mode opened from the stored facts, the backend out of reach: it acts offline until a load succeeds. */
  offlineStart: boolean;
  /** Nothing stored allows a start without the backend: "Нет связи с сервером" until a retry gets through. */
  noConnection: boolean;
}

export type StartupSettings = Pick<
  typeof Settings,
  | 'loadOnboarded'
  | 'loadThemeName'
  | 'loadAutoplayNext'
  | 'loadBackendUrl'
  | 'loadIdleSeconds'
  | 'loadBiometricEnabled'
  | 'loadChildModeOptions'
  | 'loadToken'
  | 'clearSignIn'
  | 'loadLockedProfileId'
  | 'saveLockedProfileId'
  | 'loadHasPin'
  | 'saveHasPin'
  | 'loadProfileList'
  | 'saveProfileList'
>;

export type StartupClient = Pick<ApiClient, 'me' | 'listProfiles' | 'getAppVersion'>;

export interface StartupDeps {
  settings: StartupSettings;
  createClient: (backendUrl: string, token?: string) => StartupClient;
  /** Hardware present and a biometric enrolled, both asked at once. */
  biometricAvailable: () => Promise<boolean>;
  defaultBackendUrl: string;
  installedBuild: () => number;
  /**
   * False where the app never updates itself from a package (the store build, the web): then no
   * version is asked for at all. Left out, the check runs.
   */
  packageUpdates?: boolean;
  onVersionOffered: VersionOfferHandler;
  /** Hears the theme preference as soon as it is read, so the splash is drawn in it. */
  onThemePref?: (pref: string) => void;
}

export const DEFAULT_IDLE_SECONDS = 30;

export function initialStartupState(defaultBackendUrl: string): StartupState {
  return {
    onboardingPending: false,
    themePref: 'system',
    autoplayNext: false,
    backendUrl: defaultBackendUrl,
    idleSeconds: DEFAULT_IDLE_SECONDS,
    biometricAvailable: false,
    biometricEnabled: false,
    childModeOptions: Settings.CHILD_MODE_OPTIONS_OFF,
    token: null,
    hasPin: false,
    email: null,
    mode: 'parent',
    profile: null,
    allProfiles: [],
    offlineStart: false,
    noConnection: false,
  };
}

/** Runs beside the sequence and never holds it up; a failing check is of no interest to anyone. */
function startVersionCheck(deps: StartupDeps, backendUrl: string): void {
  if (deps.packageUpdates === false) return;
  void (async () => {
    try {
      const info = await deps.createClient(backendUrl).getAppVersion();
      if (isUpdateOffered(info, deps.installedBuild())) deps.onVersionOffered(info);
    } catch {
      // Ignored: the app starts as usual without an update offer.
    }
  })();
}

async function isBiometricAvailable(deps: StartupDeps): Promise<boolean> {
  try {
    return await deps.biometricAvailable();
  } catch {
    return false;
  }
}

export async function runStartup(deps: StartupDeps): Promise<StartupState> {
  const { settings } = deps;
  const state = initialStartupState(deps.defaultBackendUrl);
  let token: string | null;
  try {
    state.onboardingPending = !(await settings.loadOnboarded());
    const themeName = await settings.loadThemeName();
    if (themeName) state.themePref = themeName;
    deps.onThemePref?.(state.themePref);
    state.autoplayNext = await settings.loadAutoplayNext(false);
    state.backendUrl = await settings.loadBackendUrl(deps.defaultBackendUrl);
    startVersionCheck(deps, state.backendUrl);
    state.idleSeconds = await settings.loadIdleSeconds(DEFAULT_IDLE_SECONDS);
    state.biometricAvailable = await isBiometricAvailable(deps);
    const biometricStored = await settings.loadBiometricEnabled();
    state.biometricEnabled = state.biometricAvailable && biometricStored;
    state.childModeOptions = await settings.loadChildModeOptions();
    token = await settings.loadToken();
  } catch {
    // The encrypted store itself failed: keep what was read and show the sign-in screen, signed out.
    // The stored token (if any) is left alone, so a passing store failure costs no sign-in.
    return state;
  }
  if (!token) return state;
  let client: StartupClient;
  try {
    client = deps.createClient(state.backendUrl, token);
  } catch {
    // No client for this address: nothing can be asked, and nothing is ended either.
    return { ...state, noConnection: true };
  }
  return checkSignIn(settings, client, state, token);
}
