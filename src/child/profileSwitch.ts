// Rules of child mode's profile switcher and of what its PIN dialog is opened for.
import type { Profile } from '@/api/records';

import { LEAVE_SUBTITLE } from './unlock';

/** The switcher opens only when there is another child to switch to. */
export function canSwitchProfile(profiles: readonly Profile[]): boolean {
  return profiles.length > 1;
}

const TILE_MIN = 96;
// Room of the switcher's card beside its tiles: the dialog's side margins (24 each), the card's
// padding (16 each) and its greatest width.
const CARD_MAX = 420;
const CARD_ROOM = 2 * 24;
const CARD_PADDING = 2 * 16;
// No letter of the name's face (Nunito bold, 15 points) is much wider.
const LETTER_MAX = 10;

/** The letters of a name's longer line when it is broken into two lines between words, at the best place. */
export function twoLineLetters(name: string): number {
  const words = name.trim().split(/\s+/);
  let best = [...words.join(' ')].length;
  for (let k = 1; k < words.length; k++) {
    const first = [...words.slice(0, k).join(' ')].length;
    const second = [...words.slice(k).join(' ')].length;
    best = Math.min(best, Math.max(first, second));
  }
  return best;
}

/**
 * The width of each child's tile in "Кто смотрит?": enough for the longest name in two lines (the age
 * has a line of its own), never below the avatar's tile nor beyond the card.
 */
export function switcherTileWidth(names: readonly string[], windowWidth: number): number {
  const inner = Math.min(CARD_MAX, windowWidth - CARD_ROOM) - CARD_PADDING;
  const longest = Math.max(0, ...names.map(twoLineLetters));
  return Math.max(TILE_MIN, Math.min(inner, longest * LETTER_MAX));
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
