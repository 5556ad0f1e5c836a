// The sign-in and the few preferences kept on the phone, in the encrypted store under `pb_` keys.
// This is the only module that touches these keys. Loads never fail on bad stored values (they fall
// back to the caller's default); failures of the store itself reach the caller unchanged.
import type { VideoQuality } from '../api';
import { secureDelete, secureGet, secureSet } from '../platform/secureStore';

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

export async function clearToken(): Promise<void> {
  await secureDelete(K.token);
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

export async function clearLockedProfileId(): Promise<void> {
  await secureDelete(K.lockedProfile);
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
