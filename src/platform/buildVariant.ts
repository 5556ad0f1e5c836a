// Which build this is, as app.config.ts wrote it into the configuration the build embeds
// (expo-constants): the sideload build updates itself from packages; the store build leaves its
// updates to the store and must not offer a package.
import Constants from 'expo-constants';

export type AppVariant = 'sideload' | 'play';

/** The build's variant; null when the configuration names none or an unknown one. */
export function appVariant(): AppVariant | null {
  const value: unknown = Constants.expoConfig?.extra?.appVariant;
  return value === 'sideload' || value === 'play' ? value : null;
}

/**
 * Only a build that says it is the sideload build installs packages: a build that cannot tell is
 * treated as the store build, since a self-update there breaks store rules, while a sideload build
 * without one merely waits for the next package installed by hand.
 */
export function updatesByPackage(): boolean {
  return appVariant() === 'sideload';
}
