// Rules of child mode's profile switcher.
import type { Profile } from '../api';

/** The switcher opens only when there is another child to switch to. */
export function canSwitchProfile(profiles: readonly Profile[]): boolean {
  return profiles.length > 1;
}
