// The little state that the screens share (`rootState.ts`), the start-up that fills it
// (`useStartup`), and the transitions between sign-in, parent mode and child mode (the ways into
// child mode and back: `useChildModeLock`).
import { useCallback, useRef, useState } from 'react';

import type { AppVersionInfo, Profile } from '@/api/records';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { quietly } from './quietly';
import type { RootDeps } from './rootDeps';
import type { PreferenceChanges, RootState } from './rootState';
import { initialStartupState } from './startup/startup';
import { type ChildModeLock, useChildModeLock } from './useChildModeLock';
import { useStartup } from './useStartup';

export interface RootHandle extends ChildModeLock {
  state: RootState;
  /** The newer build the backend offered at start, for the update dialog. */
  offeredVersion: AppVersionInfo | null;
  handleAuthenticated: (token: string) => Promise<void>;
  handleLogout: () => Promise<void>;
  onPinSet: () => void;
  /** The dashboard loaded the profile list: kept for locking and starting without the backend. */
  onProfilesLoaded: (profiles: Profile[]) => void;
  /** "Повторить" on the no-connection screen: the start-up sequence once more, behind the splash. */
  retryStartup: () => void;
  handleOnboardingDone: () => Promise<void>;
  setPreferences: (changes: PreferenceChanges) => void;
}

export function useRootState(deps: RootDeps): RootHandle {
  const [state, setState] = useState<RootState>(() => ({
    ...initialStartupState(deps.defaultBackendUrl),
    ready: false,
    themeKnown: false,
    unlockedProfileId: null,
  }));
  // Raised by every sign-in and sign-out: an answer that arrives after one belongs to a finished
  // session and must change nothing (above all, must not lock a child in after sign-out).
  const session = useRef(0);
  // Whether a sign-in is in force right now; dropped the moment sign-out begins, before its awaits,
  // so that no answer arriving meanwhile stores a list of children for the finished sign-in.
  const signedIn = useRef(false);
  const { settings, createClient } = deps;

  const { offeredVersion, retryStartup } = useStartup(deps, setState, signedIn);

  const handleAuthenticated = useCallback(
    async (token: string) => {
      // Whatever an earlier sign-in left must not reach this one.
      await quietly('old sign-in facts not deleted', () => settings.clearAccountFacts());
      try {
        await settings.saveToken(token);
      } catch (error) {
        log.warn('sign-in not stored', error);
        showAlert('Не удалось сохранить вход', 'Вход действует до закрытия приложения.');
      }
      const mine = ++session.current;
      signedIn.current = true;
      setState((s) => ({ ...s, token, mode: 'parent', profile: null, unlockedProfileId: null }));
      try {
        const { user } = await createClient(state.backendUrl, token).me();
        if (session.current !== mine) return;
        if (user) void quietly('PIN fact not stored', () => settings.saveHasPin(user.hasPin));
        setState((s) => ({ ...s, hasPin: user?.hasPin ?? false, email: user?.email ?? null }));
      } catch (error) {
        log.warn('account unread: no PIN', error);
        if (session.current === mine) setState((s) => ({ ...s, hasPin: false }));
      }
    },
    [settings, createClient, state.backendUrl],
  );

  const handleLogout = useCallback(async () => {
    session.current++;
    signedIn.current = false;
    let failed = false;
    // Every key is tried: the children must not stay stored just because the token delete failed.
    await settings.clearSignIn().catch((error: unknown) => {
      log.warn('sign-in not wholly deleted', error);
      failed = true;
    });
    setState((s) => ({
      ...s,
      token: null,
      hasPin: false,
      email: null,
      profile: null,
      allProfiles: [],
      mode: 'parent',
      unlockedProfileId: null,
    }));
    if (failed) {
      showAlert('Не удалось удалить вход с телефона', 'При следующем запуске приложение может снова войти в аккаунт.');
    }
  }, [settings]);

  const childMode = useChildModeLock({ state, setState, session, settings, createClient, handleLogout });

  const onPinSet = useCallback(() => {
    void quietly('PIN fact not stored', () => settings.saveHasPin(true));
    setState((s) => ({ ...s, hasPin: true }));
  }, [settings]);

  const onProfilesLoaded = useCallback(
    (profiles: Profile[]) => {
      if (signedIn.current) void quietly('child list not stored', () => settings.saveProfileList(profiles));
    },
    [settings],
  );

  const handleOnboardingDone = useCallback(async () => {
    try {
      await settings.saveOnboarded(true);
    } catch (error) {
      // Closed all the same: the introduction would otherwise trap the user; it returns next start.
      log.warn('introduction done not stored', error);
    }
    setState((s) => ({ ...s, onboardingPending: false }));
  }, [settings]);

  const setPreferences = useCallback(
    (changes: PreferenceChanges) => setState((s) => ({ ...s, ...(typeof changes === 'function' ? changes(s) : changes) })),
    [],
  );

  return {
    state,
    offeredVersion,
    handleAuthenticated,
    handleLogout,
    ...childMode,
    onPinSet,
    onProfilesLoaded,
    retryStartup,
    handleOnboardingDone,
    setPreferences,
  };
}
