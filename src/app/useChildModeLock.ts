// The ways into child mode and back: a lock to a child (the dashboard's lock button, its child picker
// and idle lock, the idle lock under a render error), a switch of child, and the unlock.
import { type RefObject, useCallback } from 'react';

import { isSignInEnded } from '@/api/errors';
import type { Profile } from '@/api/records';
import { log } from '@/platform/log';

import { quietly } from './quietly';
import type { RootDeps } from './rootDeps';
import type { RootState, SetRootState } from './rootState';
import { withTimeout } from './timeout';

/** Past this wait for the profile list, a lock goes ahead with the stored one. */
export const LOCK_LIST_TIMEOUT_MS = 10_000;

export interface ChildModeLockInput {
  state: RootState;
  setState: SetRootState;
  /** Raised by every sign-in and sign-out: what a finished session asked for lands nowhere. */
  session: RefObject<number>;
  settings: RootDeps['settings'];
  createClient: RootDeps['createClient'];
  /** Ends the sign-in, when the backend says it is over. */
  handleLogout: () => Promise<void>;
}

export interface ChildModeLock {
  handleLockToKid: (profileId: string) => Promise<void>;
  /** The idle lock with the dashboard gone beneath a render error: child mode for the child locked last, or the first. */
  handleLockToLastChild: () => Promise<void>;
  handleSwitchKidProfile: (profileId: string) => Promise<void>;
  handleUnlocked: () => void;
}

export function useChildModeLock({ state, setState, session, settings, createClient, handleLogout }: ChildModeLockInput): ChildModeLock {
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
    [settings, createClient, state, handleLogout, session, setState],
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
    [settings, state.allProfiles, session, setState],
  );

  // The locked child stays stored, so the next start returns to the same child; the dashboard opens
  // on that child too, whose catalogue the parent most likely came to change.
  const handleUnlocked = useCallback(
    () => setState((s) => ({ ...s, unlockedProfileId: s.profile?.id ?? s.unlockedProfileId, profile: null, mode: 'parent' })),
    [setState],
  );

  return { handleLockToKid, handleLockToLastChild, handleSwitchKidProfile, handleUnlocked };
}
