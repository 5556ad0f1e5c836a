// The last step of start-up: whose stored sign-in this is, and which screen it opens. The sign-in
// ends only on a definite answer (a 401, or `me` without a user); a backend out of reach keeps it
// and opens what the facts stored on the phone allow. With a PIN known, it never opens the dashboard.
import { isApiError } from '@/api/errors';
import { type AccountInfo, type Profile } from '@/api/records';
import { quietly } from '@/app/quietly';
import { withTimeout } from '@/app/timeout';
import { log } from '@/platform/log';

import type { StartupClient, StartupSettings, StartupState } from './types';

/** Past this wait for `me` or the profile list the backend counts as out of reach, and the splash ends. */
export const SIGN_IN_CHECK_TIMEOUT_MS = 20000;

type AccountCheck = { kind: 'user'; user: AccountInfo } | { kind: 'signedOut' } | { kind: 'unreachable' };

/** Only the backend's own word ends a sign-in; a failed or slow request says nothing about it. */
async function checkAccount(client: StartupClient): Promise<AccountCheck> {
  try {
    const { user } = await withTimeout(client.me(), SIGN_IN_CHECK_TIMEOUT_MS);
    return user ? { kind: 'user', user } : { kind: 'signedOut' };
  } catch (error) {
    if (isApiError(error) && error.status === 401) return { kind: 'signedOut' };
    log.warn('sign-in unchecked: stored facts decide', error);
    return { kind: 'unreachable' };
  }
}

/** A fact that cannot be read is a fact not known. */
async function orNull<T>(fact: string, read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    log.warn(`${fact} unreadable`, error);
    return null;
  }
}

/** The child to lock in: the one locked last, or the first when that one is gone. */
async function chooseLockedProfile(settings: StartupSettings, profiles: Profile[]): Promise<Profile> {
  const lockedId = await orNull('locked child', () => settings.loadLockedProfileId());
  const chosen = profiles.find((p) => p.id === lockedId) ?? profiles[0];
  await quietly('locked child not stored', () => settings.saveLockedProfileId(chosen.id));
  return chosen;
}

async function childMode(
  settings: StartupSettings,
  state: StartupState,
  profiles: Profile[],
  offlineStart: boolean,
): Promise<StartupState> {
  const profile = await chooseLockedProfile(settings, profiles);
  return { ...state, allProfiles: profiles, profile, mode: 'kid', offlineStart };
}

const noConnection = (state: StartupState): StartupState => ({ ...state, token: null, noConnection: true });

/** Without the backend: the stored facts decide. */
async function startWithoutBackend(settings: StartupSettings, state: StartupState, token: string): Promise<StartupState> {
  const hasPin = await orNull('PIN fact', () => settings.loadHasPin());
  // An account known to have no PIN may open the dashboard, which has its own offline ways.
  if (hasPin === false) return { ...state, token, hasPin: false };
  const profiles = hasPin ? await orNull('stored child list', () => settings.loadProfileList()) : null;
  if (!profiles || profiles.length === 0) return noConnection(state);
  return childMode(settings, { ...state, token, hasPin: true }, profiles, true);
}

export async function checkSignIn(
  settings: StartupSettings,
  client: StartupClient,
  state: StartupState,
  token: string,
): Promise<StartupState> {
  const account = await checkAccount(client);
  if (account.kind === 'signedOut') {
    // If even the delete fails, the next start asks the backend again.
    await quietly('ended sign-in not deleted', () => settings.clearSignIn());
    return state;
  }
  if (account.kind === 'unreachable') return startWithoutBackend(settings, state, token);

  const { user } = account;
  await quietly('PIN fact not stored', () => settings.saveHasPin(user.hasPin));
  const signedIn: StartupState = { ...state, token, hasPin: user.hasPin, email: user.email };
  if (!user.hasPin) return signedIn;
  let profiles: Profile[];
  try {
    ({ profiles } = await withTimeout(client.listProfiles(), SIGN_IN_CHECK_TIMEOUT_MS));
  } catch (error) {
    // The backend answered `me`, so child mode opens as usual, with the list it had last time.
    log.warn('child list failed: stored one', error);
    const stored = await orNull('stored child list', () => settings.loadProfileList());
    if (!stored || stored.length === 0) return noConnection(state);
    return childMode(settings, signedIn, stored, false);
  }
  await quietly('child list not stored', () => settings.saveProfileList(profiles));
  if (profiles.length === 0) return signedIn;
  return childMode(settings, signedIn, profiles, false);
}
