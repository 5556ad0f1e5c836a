// The little state that the screens share, the start-up that fills it, and the transitions between
// sign-in, parent mode and child mode.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppVersionInfo } from '../api';
import { showAlert } from '../platform/alert';
import type { RootDeps } from './rootDeps';
import { initialStartupState, runStartup, type StartupState } from './startup';

export interface RootState extends StartupState {
  ready: boolean;
}

/** The preferences that the settings sheet changes after start-up. */
export type RootPreferences = Pick<
  RootState,
  'themePref' | 'backendUrl' | 'idleSeconds' | 'autoplayNext' | 'biometricEnabled'
>;

export interface RootHandle {
  state: RootState;
  /** The newer build the backend offered at start, for the update dialog. */
  offeredVersion: AppVersionInfo | null;
  handleAuthenticated: (token: string) => Promise<void>;
  handleLogout: () => Promise<void>;
  handleLockToKid: (profileId: string) => Promise<void>;
  handleSwitchKidProfile: (profileId: string) => Promise<void>;
  handleUnlocked: () => void;
  onPinSet: () => void;
  handleOnboardingDone: () => Promise<void>;
  setPreferences: (changes: Partial<RootPreferences>) => void;
}

export function useRootState(deps: RootDeps): RootHandle {
  const [state, setState] = useState<RootState>(() => ({
    ...initialStartupState(deps.defaultBackendUrl),
    ready: false,
  }));
  const [offeredVersion, setOfferedVersion] = useState<AppVersionInfo | null>(null);
  // Raised by every sign-in and sign-out: an answer that arrives after one belongs to a finished
  // session and must change nothing (above all, must not lock a child in after sign-out).
  const session = useRef(0);
  const { settings, createClient } = deps;

  useEffect(() => {
    let live = true;
    runStartup({ ...deps, onVersionOffered: (info) => live && setOfferedVersion(info) })
      // runStartup does not reject; this only guards the splash against a fault of our own.
      .catch(() => initialStartupState(deps.defaultBackendUrl))
      .then((result) => {
        if (live) setState({ ...result, ready: true });
      });
    return () => {
      live = false;
    };
    // The sequence runs once per process, with the dependencies the root was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAuthenticated = useCallback(
    async (token: string) => {
      try {
        await settings.saveToken(token);
      } catch {
        showAlert('Не удалось сохранить вход', 'Вход действует до закрытия приложения.');
      }
      const mine = ++session.current;
      setState((s) => ({ ...s, token, mode: 'parent', profile: null }));
      try {
        const { user } = await createClient(state.backendUrl, token).me();
        if (session.current !== mine) return;
        setState((s) => ({ ...s, hasPin: user?.hasPin ?? false, email: user?.email ?? null }));
      } catch {
        if (session.current === mine) setState((s) => ({ ...s, hasPin: false }));
      }
    },
    [settings, createClient, state.backendUrl],
  );

  const handleLogout = useCallback(async () => {
    session.current++;
    let failed = false;
    // Both are tried: a stored child must not stay locked in just because the token delete failed.
    await settings.clearToken().catch(() => (failed = true));
    await settings.clearLockedProfileId().catch(() => (failed = true));
    setState((s) => ({ ...s, token: null, hasPin: false, email: null, profile: null, mode: 'parent' }));
    if (failed) {
      showAlert('Не удалось удалить вход с телефона', 'При следующем запуске приложение может снова войти в аккаунт.');
    }
  }, [settings]);

  const handleLockToKid = useCallback(
    async (profileId: string) => {
      const { token, backendUrl } = state;
      if (!token) return;
      const mine = session.current;
      try {
        const { profiles } = await createClient(backendUrl, token).listProfiles();
        const found = profiles.find((p) => p.id === profileId);
        if (!found || session.current !== mine) return;
        await settings.saveLockedProfileId(profileId);
        if (session.current !== mine) return;
        setState((s) => ({ ...s, allProfiles: profiles, profile: found, mode: 'kid' }));
      } catch {
        // Fails silently: the dashboard stays.
      }
    },
    [settings, createClient, state],
  );

  const handleSwitchKidProfile = useCallback(
    async (profileId: string) => {
      const found = state.allProfiles.find((p) => p.id === profileId);
      if (!found) return;
      const mine = session.current;
      try {
        await settings.saveLockedProfileId(profileId);
      } catch {
        return;
      }
      if (session.current === mine) setState((s) => ({ ...s, profile: found }));
    },
    [settings, state.allProfiles],
  );

  // The locked child stays stored, so the next start returns to the same child.
  const handleUnlocked = useCallback(() => setState((s) => ({ ...s, profile: null, mode: 'parent' })), []);

  const onPinSet = useCallback(() => setState((s) => ({ ...s, hasPin: true })), []);

  const handleOnboardingDone = useCallback(async () => {
    try {
      await settings.saveOnboarded(true);
    } catch {
      // Closed all the same: the introduction would otherwise trap the user; it returns next start.
    }
    setState((s) => ({ ...s, onboardingPending: false }));
  }, [settings]);

  const setPreferences = useCallback(
    (changes: Partial<RootPreferences>) => setState((s) => ({ ...s, ...changes })),
    [],
  );

  return {
    state,
    offeredVersion,
    handleAuthenticated,
    handleLogout,
    handleLockToKid,
    handleSwitchKidProfile,
    handleUnlocked,
    onPinSet,
    handleOnboardingDone,
    setPreferences,
  };
}
