// Where a dialog may lie: between the status bar and the keyboard (or the navigation bar while the
// keyboard is down), with a margin at each end. A card no taller than the room keeps its fields and
// buttons above the keyboard. A Modal window is drawn edge to edge, under the navigation bar too
// (ReactModalHostView.kt:90-91, 396-397), while React Native reports the keyboard's height above that
// bar (ReactRootView.java:941-946): the keyboard's top lies the bar's height (the bottom inset) higher.

export const DIALOG_MARGIN = 16;

export interface Room {
  paddingTop: number;
  paddingBottom: number;
  /** The card's greatest height. */
  maxHeight: number;
}

/** How far above the window's bottom edge the keyboard begins; 0 while it is down. */
export function keyboardTop(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? keyboardHeight + bottomInset : 0;
}

export function dialogRoom(windowHeight: number, keyboardHeight: number, insets: { top: number; bottom: number }): Room {
  const paddingTop = insets.top + DIALOG_MARGIN;
  const floor = keyboardHeight > 0 ? keyboardTop(keyboardHeight, insets.bottom) : insets.bottom;
  const paddingBottom = floor + DIALOG_MARGIN;
  return { paddingTop, paddingBottom, maxHeight: Math.max(0, windowHeight - paddingTop - paddingBottom) };
}

/** A bottom sheet rests on the keyboard, and reaches no higher than the status bar. */
export function sheetRoom(
  windowHeight: number,
  keyboardHeight: number,
  insets: { top: number; bottom: number },
  share: number,
): { lift: number; maxHeight: number } {
  const lift = keyboardTop(keyboardHeight, insets.bottom);
  const below = windowHeight - lift - insets.top - DIALOG_MARGIN;
  return { lift, maxHeight: Math.max(0, Math.min(windowHeight * share, below)) };
}
