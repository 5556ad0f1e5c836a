// The "marked" state of a control, as each platform's screen reader can carry it. Android's
// TalkBack reads `accessibilityState.selected` on any role. react-native-web drops
// `accessibilityState` and passes aria-* on, and ARIA allows `aria-selected` only on a few roles
// (a tab, an option, a grid cell): on a button it is invalid, and readers ignore it. So the web
// page gets the attribute that the control's role allows.
import { Platform } from 'react-native';

/**
 * - `tab`: a bottom-bar entry, `aria-selected`.
 * - `choice`: a button among alternatives that stays pressed (a chip, a picker cell), `aria-pressed`.
 * - `current`: the current item of a set (the card playing, the profile in use, the chosen
 *   filter), `aria-current`.
 */
export type MarkKind = 'tab' | 'choice' | 'current';

export interface MarkProps {
  /** Android's: TalkBack reads `selected` on any role. */
  accessibilityState?: { selected: boolean };
  /** The web's mark of a tab. */
  'aria-selected'?: boolean;
  /** The web's mark of a choice that stays pressed. */
  'aria-pressed'?: boolean;
  /** The web's mark of the current item of a set. */
  'aria-current'?: boolean;
}

export function markProps(kind: MarkKind, marked: boolean, os: string = Platform.OS): MarkProps {
  if (os !== 'web') return { accessibilityState: { selected: marked } };
  switch (kind) {
    case 'tab':
      return { 'aria-selected': marked };
    case 'choice':
      return { 'aria-pressed': marked };
    case 'current':
      // Left out rather than "false": only the current item says so.
      return marked ? { 'aria-current': true } : {};
  }
}

/**
 * A Switch's role and state. On the web, react-native-web draws the switch as a checkbox input
 * that already is a named `switch` with its checked state; giving the wrapper the role too put a
 * switch inside a switch, which readers announce twice and cannot operate as one.
 */
export function switchProps(
  checked: boolean,
  disabled: boolean,
  os: string = Platform.OS,
): { accessibilityRole?: 'switch'; accessibilityState?: { checked: boolean; disabled: boolean } } {
  return os === 'web' ? {} : { accessibilityRole: 'switch', accessibilityState: { checked, disabled } };
}

/**
 * Ends a line of text that sits beside other lines in one control. react-native-web draws each
 * line as a block with no space between them, so the page's text of a card ran its lines into one
 * word ("…совыПоющие Совята2:10") for whatever reads the text (the audit, which compares it with
 * the card's name; a copy). A trailing space hangs at the line's end and draws nothing.
 */
export const LINE_GAP = Platform.OS === 'web' ? ' ' : '';

/** A control's spoken name: what it shows, in the order it shows it, parts left out when empty. */
export function spokenName(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(', ');
}
