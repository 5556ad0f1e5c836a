// The start-up sequence: reads the settings, starts the version check, asks the biometric service
// and checks the stored sign-in, then tells the root which screen to show. The steps run strictly in
// order. It never rejects: whatever fails ends in a state the root can show, so the splash always ends.
import type { ApiClient, Profile } from '../api';
import type * as Settings from '../settings/settings';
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
  token: string | null;
  hasPin: boolean;
  email: string | null;
  mode: Mode;
  profile: Profile | null;
  allProfiles: Profile[];
}

export type StartupSettings = Pick<
  typeof Settings,
  | 'loadOnboarded'
  | 'loadThemeName'
  | 'loadAutoplayNext'
  | 'loadBackendUrl'
  | 'loadIdleSeconds'
  | 'loadBiometricEnabled'
  | 'loadToken'
  | 'clearToken'
  | 'loadLockedProfileId'
  | 'saveLockedProfileId'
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
}

export const DEFAULT_IDLE_SECONDS = 30;

/**
 * The client has no timer of its own, and a server that takes the connection but never answers
 * would keep the splash up for good; past this wait the sign-in check counts as failed.
 */
export const SIGN_IN_CHECK_TIMEOUT_MS = 20000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Сервер не отвечает')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function initialStartupState(defaultBackendUrl: string): StartupState {
  return {
    onboardingPending: false,
    themePref: 'system',
    autoplayNext: false,
    backendUrl: defaultBackendUrl,
    idleSeconds: DEFAULT_IDLE_SECONDS,
    biometricAvailable: false,
    biometricEnabled: false,
    token: null,
    hasPin: false,
    email: null,
    mode: 'parent',
    profile: null,
    allProfiles: [],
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

/** The child to lock in: the one locked last, or the first when that one is gone. */
async function chooseLockedProfile(
  settings: StartupSettings,
  profiles: Profile[],
): Promise<Profile> {
  const lockedId = await settings.loadLockedProfileId();
  const chosen = profiles.find((p) => p.id === lockedId) ?? profiles[0];
  await settings.saveLockedProfileId(chosen.id);
  return chosen;
}

async function checkSignIn(deps: StartupDeps, state: StartupState, token: string): Promise<StartupState> {
  let client: StartupClient | null = null;
  let user;
  try {
    client = deps.createClient(state.backendUrl, token);
    user = (await withTimeout(client.me(), SIGN_IN_CHECK_TIMEOUT_MS)).user;
  } catch {
    user = null;
  }
  if (!client || !user) {
    // A sign-in that cannot be confirmed is ended; if even the delete fails, the next start asks again.
    await deps.settings.clearToken().catch(() => {});
    return state;
  }
  const signedIn: StartupState = { ...state, token, hasPin: user.hasPin, email: user.email };
  if (!user.hasPin) return signedIn;
  try {
    const { profiles } = await withTimeout(client.listProfiles(), SIGN_IN_CHECK_TIMEOUT_MS);
    if (profiles.length === 0) return signedIn;
    const profile = await chooseLockedProfile(deps.settings, profiles);
    return { ...signedIn, allProfiles: profiles, profile, mode: 'kid' };
  } catch {
    // Still signed in: the parent dashboard shows instead of child mode.
    return signedIn;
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
    state.autoplayNext = await settings.loadAutoplayNext(false);
    state.backendUrl = await settings.loadBackendUrl(deps.defaultBackendUrl);
    startVersionCheck(deps, state.backendUrl);
    state.idleSeconds = await settings.loadIdleSeconds(DEFAULT_IDLE_SECONDS);
    state.biometricAvailable = await isBiometricAvailable(deps);
    const biometricStored = await settings.loadBiometricEnabled();
    state.biometricEnabled = state.biometricAvailable && biometricStored;
    token = await settings.loadToken();
  } catch {
    // The encrypted store itself failed: keep what was read and show the sign-in screen, signed out.
    // The stored token (if any) is left alone, so a passing store failure costs no sign-in.
    return state;
  }
  if (!token) return state;
  return checkSignIn(deps, state, token);
}
