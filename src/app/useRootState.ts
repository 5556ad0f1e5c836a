// The little state that the screens share, the start-up that fills it, and the transitions between
// sign-in, parent mode and child mode.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isSignInEnded } from '@/api/errors';
import type { AppVersionInfo, Profile } from '@/api/records';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { quietly } from './quietly';
import type { RootDeps } from './rootDeps';
import { initialStartupState, runStartup } from './startup/startup';
import { type StartupState } from './startup/types';
import { withTimeout } from './timeout';

/** Past this wait for the profile list, a lock goes ahead with the stored one. */
export const LOCK_LIST_TIMEOUT_MS = 10_000;

export interface RootState extends StartupState {
  ready: boolean;
  /** The stored theme preference has been read (or could not be): until then nothing is drawn. */
  themeKnown: boolean;
  /** The child who was in child mode when the parent last unlocked: the dashboard opens on them. */
  unlockedProfileId: string | null;
}

/** The preferences that the settings sheet changes after start-up. */
export type RootPreferences = Pick<
  RootState,
  'themePref' | 'backendUrl' | 'idleSeconds' | 'autoplayNext' | 'biometricEnabled' | 'childModeOptions'
>;

/** The changes, or a rule that makes them from the current preferences. */
export type PreferenceChanges = Partial<RootPreferences> | ((current: RootPreferences) => Partial<RootPreferences>);

export interface RootHandle {
  state: RootState;
  /** The newer build the backend offered at start, for the update dialog. */
  offeredVersion: AppVersionInfo | null;
  handleAuthenticated: (token: string) => Promise<void>;
  handleLogout: () => Promise<void>;
  handleLockToKid: (profileId: string) => Promise<void>;
  /** The idle lock with the dashboard gone beneath a render error: child mode for the child locked last, or the first. */
  handleLockToLastChild: () => Promise<void>;
  handleSwitchKidProfile: (profileId: string) => Promise<void>;
  handleUnlocked: () => void;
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
  const [offeredVersion, setOfferedVersion] = useState<AppVersionInfo | null>(null);
  // Raised by every sign-in and sign-out: an answer that arrives after one belongs to a finished
  // session and must change nothing (above all, must not lock a child in after sign-out).
  const session = useRef(0);
  // Raised by every run of the start-up; only the latest run of a mounted root may land.
  const runs = useRef(0);
  const mounted = useRef(true);
  // Whether a sign-in is in force right now; dropped the moment sign-out begins, before its awaits,
  // so that no answer arriving meanwhile stores a list of children for the finished sign-in.
  const signedIn = useRef(false);
  const { settings, createClient } = deps;

  const startUp = useCallback(() => {
    const mine = ++runs.current;
    const live = () => mounted.current && runs.current === mine;
    runStartup({
      ...deps,
      onVersionOffered: (info) => live() && setOfferedVersion(info),
      onThemePref: (themePref) => live() && setState((s) => ({ ...s, themePref, themeKnown: true })),
    })
      // runStartup does not reject; this only guards the splash against a fault of our own.
      .catch((error: unknown) => {
        log.error('start-up rejected', error);
        return initialStartupState(deps.defaultBackendUrl);
      })
      .then((result) => {
        if (!live()) return;
        signedIn.current = result.token !== null;
        setState({ ...result, ready: true, themeKnown: true, unlockedProfileId: null });
      });
  }, [deps]);

  useEffect(() => {
    mounted.current = true;
    startUp();
    return () => {
      mounted.current = false;
    };
    // The sequence runs once per process (and again only by "Повторить"), with the dependencies the
    // root was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryStartup = useCallback(() => {
    setState((s) => ({ ...s, ready: false, noConnection: false }));
    startUp();
  }, [startUp]);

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

  /** Child mode for the child `choose` picks from the list read again (or the stored one). */
  const lockTo = useCallback(
    async (choose: (profiles: Profile[]) => Profile | undefined) => {
      const { token, backendUrl } = state;
      if (!token) return;
      const mine = session.current;
      let profiles: Profile[] | null;
      let reached = true;
      try {
        ({ profiles } = await withTimeout(createClient(backendUrl, token).listProfiles(), LOCK_LIST_TIMEOUT_MS));
      } catch (error) {
        // The backend's own word that the sign-in is over ends it here as at start-up: child mode on
        // the stored list would hold a token that nothing accepts, the PIN included.
        if (isSignInEnded(error)) {
          if (session.current === mine) await handleLogout();
          return;
        }
        log.warn('child list failed: stored one', error);
        // Without the backend (or without its answer in time) the list kept from the last load
        // decides, so an unattended dashboard still locks; child mode then acts offline until one of
        // its loads gets through.
        reached = false;
        profiles = await settings.loadProfileList().catch(log.caught('stored child list unreadable', null));
      }
      const found = profiles ? choose(profiles) : undefined;
      if (!profiles || !found || session.current !== mine) return;
      if (reached) void quietly('child list not stored', () => settings.saveProfileList(profiles));
      try {
        await settings.saveLockedProfileId(found.id);
      } catch (error) {
        // Locked all the same: the next start may pick another child, but never the dashboard.
        log.warn('locked child not stored', error);
      }
      if (session.current !== mine) return;
      setState((s) => ({ ...s, allProfiles: profiles, profile: found, mode: 'kid', offlineStart: !reached }));
    },
    [settings, createClient, state, handleLogout],
  );

  const handleLockToKid = useCallback((profileId: string) => lockTo((profiles) => profiles.find((p) => p.id === profileId)), [lockTo]);

  const handleLockToLastChild = useCallback(async () => {
    const lastId = await settings.loadLockedProfileId().catch(log.caught('locked child unreadable: first', null));
    await lockTo((profiles) => profiles.find((p) => p.id === lastId) ?? profiles[0]);
  }, [settings, lockTo]);

  const handleSwitchKidProfile = useCallback(
    async (profileId: string) => {
      const found = state.allProfiles.find((p) => p.id === profileId);
      if (!found) return;
      const mine = session.current;
      try {
        await settings.saveLockedProfileId(profileId);
      } catch (error) {
        log.warn('switched child not stored', error);
        return;
      }
      if (session.current === mine) setState((s) => ({ ...s, profile: found }));
    },
    [settings, state.allProfiles],
  );

  // The locked child stays stored, so the next start returns to the same child; the dashboard opens
  // on that child too, whose catalogue the parent most likely came to change.
  const handleUnlocked = useCallback(
    () => setState((s) => ({ ...s, unlockedProfileId: s.profile?.id ?? s.unlockedProfileId, profile: null, mode: 'parent' })),
    [],
  );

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
    handleLockToKid,
    handleLockToLastChild,
    handleSwitchKidProfile,
    handleUnlocked,
    onPinSet,
    onProfilesLoaded,
    retryStartup,
    handleOnboardingDone,
    setPreferences,
  };
}
