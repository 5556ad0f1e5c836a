// Where a dialog may lie: between the status bar and the keyboard (or the navigation bar while the
// keyboard is down), with a margin at each end. A card no taller than the room keeps its fields and
// buttons above the keyboard.

export const DIALOG_MARGIN = 16;

export interface Room {
  paddingTop: number;
  paddingBottom: number;
  /** The card's greatest height. */
  maxHeight: number;
}

export function dialogRoom(windowHeight: number, keyboardHeight: number, insets: { top: number; bottom: number }): Room {
  const paddingTop = insets.top + DIALOG_MARGIN;
  const paddingBottom = (keyboardHeight > 0 ? keyboardHeight : insets.bottom) + DIALOG_MARGIN;
  return { paddingTop, paddingBottom, maxHeight: Math.max(0, windowHeight - paddingTop - paddingBottom) };
}

/** A bottom sheet rests on the keyboard, and reaches no higher than the status bar. */
export function sheetRoom(
  windowHeight: number,
  keyboardHeight: number,
  topInset: number,
  share: number,
): { lift: number; maxHeight: number } {
  const below = windowHeight - keyboardHeight - topInset - DIALOG_MARGIN;
  return { lift: keyboardHeight, maxHeight: Math.max(0, Math.min(windowHeight * share, below)) };
}
