// The sign-in and the few preferences kept on the phone, in the encrypted store under `pb_` keys.
// This is the only module that touches these keys. Loads never fail on bad stored values (they fall
// back to the caller's default); failures of the store itself reach the caller unchanged.
import { readProfile } from '@/api/readers';
import { type Profile, type VideoQuality } from '@/api/records';
import { kvDelete, kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';
import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';

export const SETTINGS_KEYS = {
  token: 'pb_jwt',
  backendUrl: 'pb_backend_url',
  lockedProfile: 'pb_locked_profile',
  idleSeconds: 'pb_idle_sec',
  biometric: 'pb_biometric',
  onboarded: 'pb_onboarded',
  theme: 'pb_theme',
  videoQuality: 'pb_video_quality',
  videoQualityMigrated: 'pb_video_quality_auto_migrated',
  autoplayNext: 'pb_autoplay_next',
  // The parent's choices for child mode, each off until switched on.
  kidTimeLeft: 'pb_kid_time_left',
  kidSwitchPin: 'pb_kid_switch_pin',
  kidOfflineCount: 'pb_kid_offline_count',
  // What start-up needs to open child mode without the backend; deleted with the sign-in.
  hasPin: 'pb_has_pin',
  profiles: 'pb_profiles',
  usedUp: 'pb_used_up',
  // The notification question has been put for this sign-in; deleted with it.
  pushAsked: 'pb_push_asked',
} as const;

/** Kept in the plain store: nothing in them needs hiding. */
export const PLAIN_KEYS = {
  // The child last chosen on the dashboard, which the next start opens on.
  dashboardChild: 'pb_dashboard_child',
} as const;

const K = SETTINGS_KEYS;
const QUALITY_HEIGHTS: readonly number[] = [360, 480, 720, 1080];

const flag = (value: boolean): string => (value ? '1' : '0');

// Token

export async function loadToken(): Promise<string | null> {
  return secureGet(K.token);
}

export async function saveToken(token: string): Promise<void> {
  await secureSet(K.token, token);
}

// Server address

/** An empty stored address is returned as it is; only a missing key gives the default. */
export async function loadBackendUrl(defaultUrl: string): Promise<string> {
  const stored = await secureGet(K.backendUrl);
  return stored === null ? defaultUrl : stored;
}

export async function saveBackendUrl(url: string): Promise<void> {
  await secureSet(K.backendUrl, url);
}

// Child locked into child mode

export async function loadLockedProfileId(): Promise<string | null> {
  return secureGet(K.lockedProfile);
}

export async function saveLockedProfileId(profileId: string): Promise<void> {
  await secureSet(K.lockedProfile, profileId);
}

// Auto-lock time

/** Any positive finite number of seconds, fractions included; everything else gives the default. */
export async function loadIdleSeconds(defaultSeconds: number): Promise<number> {
  const stored = await secureGet(K.idleSeconds);
  if (stored === null || stored === '') return defaultSeconds;
  const seconds = Number(stored);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : defaultSeconds;
}

export async function saveIdleSeconds(seconds: number): Promise<void> {
  await secureSet(K.idleSeconds, String(seconds));
}

// Flags

export async function loadBiometricEnabled(): Promise<boolean> {
  return (await secureGet(K.biometric)) === '1';
}

export async function saveBiometricEnabled(enabled: boolean): Promise<void> {
  await secureSet(K.biometric, flag(enabled));
}

export async function loadOnboarded(): Promise<boolean> {
  return (await secureGet(K.onboarded)) === '1';
}

export async function saveOnboarded(done: boolean): Promise<void> {
  await secureSet(K.onboarded, flag(done));
}

/** Only a missing key gives the default; any stored text other than "1" (empty included) is false. */
export async function loadAutoplayNext(defaultValue: boolean): Promise<boolean> {
  const stored = await secureGet(K.autoplayNext);
  return stored === null ? defaultValue : stored === '1';
}

export async function saveAutoplayNext(enabled: boolean): Promise<void> {
  await secureSet(K.autoplayNext, flag(enabled));
}

// Child-mode options

/** What the parent switched on for child mode in the settings sheet. */
export interface ChildModeOptions {
  /** The minutes left in the header, and a warning at 5 and at 1 minute. */
  showTimeLeft: boolean;
  /** Switching to another child's profile asks for the PIN first. */
  pinToSwitch: boolean;
  /** The limit holds without a network: time is counted on the phone and sent later. */
  countOffline: boolean;
}

export const CHILD_MODE_OPTIONS_OFF: ChildModeOptions = { showTimeLeft: false, pinToSwitch: false, countOffline: false };

const CHILD_MODE_KEYS: Record<keyof ChildModeOptions, string> = {
  showTimeLeft: K.kidTimeLeft,
  pinToSwitch: K.kidSwitchPin,
  countOffline: K.kidOfflineCount,
};

/** Each option is on only for exactly "1"; absent or anything else is off. */
export async function loadChildModeOptions(): Promise<ChildModeOptions> {
  const options = { ...CHILD_MODE_OPTIONS_OFF };
  for (const name of Object.keys(CHILD_MODE_KEYS) as (keyof ChildModeOptions)[]) {
    options[name] = (await secureGet(CHILD_MODE_KEYS[name])) === '1';
  }
  return options;
}

export async function saveChildModeOption(name: keyof ChildModeOptions, on: boolean): Promise<void> {
  await secureSet(CHILD_MODE_KEYS[name], flag(on));
}

// Theme preference

/** The stored text as it is; the theme rule treats anything but "light" and "dark" as "system". */
export async function loadThemeName(): Promise<string | null> {
  return secureGet(K.theme);
}

export async function saveThemeName(pref: string): Promise<void> {
  await secureSet(K.theme, pref);
}

// Video quality

/**
 * The first load on each installation discards whatever quality an earlier version stored, so every
 * phone starts from the default; the marker makes that happen once. Safe to repeat: the dashboard
 * and child mode, its only callers, are never open together.
 */
export async function loadVideoQuality(defaultQuality: VideoQuality): Promise<VideoQuality> {
  const marker = await secureGet(K.videoQualityMigrated);
  if (marker === null || marker === '') {
    await secureDelete(K.videoQuality);
    await secureSet(K.videoQualityMigrated, '1');
  }
  const stored = await secureGet(K.videoQuality);
  if (stored === 'auto') return 'auto';
  if (stored === null || stored === '') return defaultQuality;
  const height = Number(stored);
  return QUALITY_HEIGHTS.includes(height) ? (height as VideoQuality) : defaultQuality;
}

export async function saveVideoQuality(quality: VideoQuality): Promise<void> {
  await secureSet(K.videoQuality, String(quality));
}

// Account facts for a start without the backend. They belong to the signed-in family: `clearSignIn`
// deletes them with the token, so the next parent to sign in never sees these children.

/** Null when unknown: never stored, or stored as anything but "1" or "0". */
export async function loadHasPin(): Promise<boolean | null> {
  const stored = await secureGet(K.hasPin);
  return stored === '1' ? true : stored === '0' ? false : null;
}

export async function saveHasPin(hasPin: boolean): Promise<void> {
  await secureSet(K.hasPin, flag(hasPin));
}

/**
 * The profile list as last loaded, or null when none is stored or the stored text is damaged in any
 * way (not JSON, not a list, a member that is no profile or has no id): half a list is no list.
 */
export async function loadProfileList(): Promise<Profile[] | null> {
  const stored = await secureGet(K.profiles);
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    log.warn('stored child list unreadable', error);
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const profiles: Profile[] = [];
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const profile = readProfile(entry as Record<string, unknown>);
    if (profile.id === '') return null;
    profiles.push(profile);
  }
  return profiles;
}

export async function saveProfileList(profiles: Profile[]): Promise<void> {
  await secureSet(K.profiles, JSON.stringify(profiles));
}

/** Whether the notification question has been put for this sign-in (asked once per sign-in). */
export async function loadPushAsked(): Promise<boolean> {
  return (await secureGet(K.pushAsked)) === '1';
}

export async function savePushAsked(): Promise<void> {
  await secureSet(K.pushAsked, flag(true));
}

/** Day stamps ("2026-12-24") by profile id; anything else stored reads as none. */
async function readUsedUp(): Promise<Record<string, string>> {
  const stored = await secureGet(K.usedUp);
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch (error) {
    log.warn('used-up days unreadable', error);
    return {};
  }
}

/** The day on which the backend last said this profile's time was used up, or null. */
export async function loadUsedUpDay(profileId: string): Promise<string | null> {
  return (await readUsedUp())[profileId] ?? null;
}

// Answers for several profiles may arrive together: each change reads and writes the whole map, so
// the changes (and its delete at sign-out) run one after another, never interleaved.
let usedUpQueue: Promise<unknown> = Promise.resolve();

function queueUsedUp(change: () => Promise<void>): Promise<void> {
  const run = usedUpQueue.then(change);
  // The caller hears a failure through `run`; the queue only goes on after it.
  usedUpQueue = run.catch(() => undefined);
  return run;
}

/**
 * Records `day` as the day this profile's time was used up, or forgets it (null). Marks of other days
 * are dropped on the way: only today's can matter.
 */
export function saveUsedUpDay(profileId: string, day: string | null): Promise<void> {
  return queueUsedUp(async () => {
    const next: Record<string, string> = {};
    for (const [id, stamp] of Object.entries(await readUsedUp())) {
      if (id !== profileId && (day === null || stamp === day)) next[id] = stamp;
    }
    if (day !== null) next[profileId] = day;
    if (Object.keys(next).length === 0) await secureDelete(K.usedUp);
    else await secureSet(K.usedUp, JSON.stringify(next));
  });
}

/** The dashboard's last chosen child; null when none is kept or the store cannot be read. */
export async function loadDashboardChild(): Promise<string | null> {
  try {
    const stored = await kvGet(PLAIN_KEYS.dashboardChild);
    return stored === '' ? null : stored;
  } catch (error) {
    log.warn('chosen child unreadable', error);
    return null;
  }
}

/** A failed write only costs the choice at the next start. */
export async function saveDashboardChild(profileId: string): Promise<void> {
  await kvSet(PLAIN_KEYS.dashboardChild, profileId).catch(log.caught('chosen child not stored'));
}

/** Tries every delete even when one before it fails; the first failure is then passed on. */
async function deleteAll(deletes: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(deletes);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The account facts without the token: a new sign-in starts from none of the last family's. */
export async function clearAccountFacts(): Promise<void> {
  await deleteAll([
    secureDelete(K.lockedProfile),
    secureDelete(K.hasPin),
    secureDelete(K.profiles),
    secureDelete(K.pushAsked),
    queueUsedUp(() => secureDelete(K.usedUp)),
    kvDelete(PLAIN_KEYS.dashboardChild),
  ]);
}

/** Ends the sign-in on this phone: the token and every account fact with it. */
export async function clearSignIn(): Promise<void> {
  await deleteAll([secureDelete(K.token), clearAccountFacts()]);
}
