// Rules of child mode's profile switcher and of what its PIN dialog is opened for.
import type { Profile } from '@/api/records';

import { LEAVE_SUBTITLE } from './unlock';

/** The switcher opens only when there is another child to switch to. */
export function canSwitchProfile(profiles: readonly Profile[]): boolean {
  return profiles.length > 1;
}

/** Why child mode asks for the PIN: to leave it, or (when the parent chose so) to open another child. */
export type PinPurpose = { kind: 'leave' } | { kind: 'switch'; profileId: string };

/** Child mode's PIN dialog: whether it shows, and what for (kept while it fades out). */
export interface PinDialog {
  pinOpen: boolean;
  pinFor: PinPurpose;
}

export const PIN_CLOSED: PinDialog = { pinOpen: false, pinFor: { kind: 'leave' } };

export const SWITCH_SUBTITLE = 'Введите PIN-код, чтобы сменить профиль';

export function pinSubtitle(purpose: PinPurpose): string {
  return purpose.kind === 'switch' ? SWITCH_SUBTITLE : LEAVE_SUBTITLE;
}

/**
 * What a pick of another child in the switcher leads to: with the parent's "PIN для смены профиля"
 * the PIN dialog first, otherwise the switch at once. Without the PIN a child whose day is over
 * could go on watching in a sibling's profile.
 */
export function pickedProfile(profileId: string, pinToSwitch: boolean): { ask: PinPurpose } | { switchTo: string } {
  return pinToSwitch ? { ask: { kind: 'switch', profileId } } : { switchTo: profileId };
}
