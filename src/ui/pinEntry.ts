// Rules of the PIN dialog that need no screen: what the field keeps, when it submits, how the card shakes.

export const PIN_LENGTH = 4;

/** Cancel label of the biometric prompt: giving up the prompt leads to the number pad. */
export const BIOMETRIC_CANCEL_LABEL = 'Ввести PIN';
export const DEFAULT_BIOMETRIC_PROMPT = 'Подтвердите, что вы родитель';

/**
 * Delays of the focus attempts after opening (ms). The number pad comes up only once the dialog has
 * finished appearing, and a single early attempt is lost while the fade still runs.
 */
export const FOCUS_DELAYS_MS: readonly number[] = [50, 250, 500];

/** Sideways offsets of the card on a rejected PIN, one step every SHAKE_STEP_MS. */
export const SHAKE_OFFSETS: readonly number[] = [8, -8, 6, -6, 0];
export const SHAKE_STEP_MS = 50;

/** What the field keeps of a change: its digits, cut to the PIN's length (pasted text, a keyboard's letters). */
export function cleanPin(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PIN_LENGTH);
}

export function isCompletePin(digits: string): boolean {
  return digits.length === PIN_LENGTH && /^\d+$/.test(digits);
}

/** Dot `index` (from 0) is filled once more than `index` digits are typed. */
export function isDotFilled(index: number, digits: string): boolean {
  return digits.length > index;
}

/** The text shown for a rejected PIN: the error's message, or none when it carries no message. */
export function rejectionText(error: unknown): string | null {
  if (error instanceof Error) return error.message || null;
  if (typeof error === 'string') return error || null;
  return null;
}
