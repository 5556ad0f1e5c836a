// Rules of child mode's profile switcher.
import type { Profile } from '../api';

/** The switcher opens only when there is another child to switch to. */
export function canSwitchProfile(profiles: readonly Profile[]): boolean {
  return profiles.length > 1;
}

/** The line under a child's name; an age of 0 still reads, a missing one shows nothing. */
export function ageLine(age: number | null | undefined): string | null {
  return typeof age === 'number' && Number.isFinite(age) ? `${age} лет` : null;
}
