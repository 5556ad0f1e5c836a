// The start-up sequence: reads the settings, starts the version check, asks the biometric service
// and checks the stored sign-in, then tells the root which screen to show. The steps run strictly in
// order. It never rejects: whatever fails ends in a state the root can show, so the splash always ends.
import { DEFAULT_IDLE_SECONDS } from '@/app/settingsSheet/presets';
import { isUpdateOffered } from '@/app/updates/offer';
import { log } from '@/platform/log';
import { CHILD_MODE_OPTIONS_OFF } from '@/settings/settings';

import { checkSignIn } from './signInCheck';
import type { StartupClient, StartupDeps, StartupState } from './types';

export function initialStartupState(defaultBackendUrl: string): StartupState {
  return {
    onboardingPending: false,
    themePref: 'system',
    autoplayNext: false,
    backendUrl: defaultBackendUrl,
    idleSeconds: DEFAULT_IDLE_SECONDS,
    biometricAvailable: false,
    biometricEnabled: false,
    childModeOptions: CHILD_MODE_OPTIONS_OFF,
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
    } catch (error) {
      log.warn('version check failed', error);
    }
  })();
}

async function isBiometricAvailable(deps: StartupDeps): Promise<boolean> {
  try {
    return await deps.biometricAvailable();
  } catch (error) {
    log.warn('biometrics unknown: none', error);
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
  } catch (error) {
    log.warn('settings store failed at start', error);
    // The encrypted store itself failed: keep what was read and show the sign-in screen, signed out.
    // The stored token (if any) is left alone, so a passing store failure costs no sign-in.
    return state;
  }
  if (!token) return state;
  deps.onStoredToken?.(state.backendUrl, token);
  let client: StartupClient;
  try {
    client = deps.createClient(state.backendUrl, token);
  } catch (error) {
    log.warn('no client for the stored address', error);
    // No client for this address: nothing can be asked, and nothing is ended either.
    return { ...state, noConnection: true };
  }
  return checkSignIn(settings, client, state, token);
}
