// The fake of src/platform/backButton in every native test (jest/setup.ts), pressed by hand.
// As on Android, a Modal that is shown is a dialog window of its own that takes the press: it goes
// to the top Modal's `onRequestClose` and nowhere else (ReactModalHostView.kt:291-316
// handleCloseAction; ReactModalHostManager.kt:93-97 makes it a `requestClose` event, which a Modal
// without `onRequestClose` drops), so BackHandler hears nothing while one is shown. Without a Modal
// the BackHandler listeners are asked newest first, until one consumes the press.
import { act } from '@testing-library/react-native';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** A Modal as shown: its instance (with its latest props) and when it was shown. */
export interface ShownModal {
  instance: { props: { onRequestClose?: (() => void) | null } };
  /** Whether `other` is drawn inside this Modal's content. */
  holds(other: ShownModal): boolean;
  shownAt: number;
}

const shown: ShownModal[] = [];
let showCount = 0;

/** Called by the Modal fake (jest/setup.ts) when a Modal's window shows; the function returned, when it goes. */
export function modalShown(modal: Omit<ShownModal, 'shownAt'>): () => void {
  const entry: ShownModal = { ...modal, shownAt: (showCount += 1) };
  shown.push(entry);
  return () => {
    const at = shown.indexOf(entry);
    if (at >= 0) shown.splice(at, 1);
  };
}

// A Modal inside another's content is above it; otherwise the one shown later is (React shows the
// inner one first when both come in one commit).
const isAbove = (a: ShownModal, b: ShownModal) => (b.holds(a) ? true : a.holds(b) ? false : a.shownAt > b.shownAt);

/** The Modal whose window is on top, or null when none is shown. */
export function topModal(): ShownModal | null {
  return shown.reduce<ShownModal | null>((top, modal) => (top === null || isAbove(modal, top) ? modal : top), null);
}

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Presses back; true when a Modal or a listener consumed the press. */
export function pressBack(): boolean {
  const modal = topModal();
  if (modal) {
    modal.instance.props.onRequestClose?.();
    return true;
  }
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}

/** `pressBack` inside act, for a press that changes what the screen shows. */
export function pressBackInAct(): boolean {
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
}

/** After each test (jest/resetFakes.ts): no listener or Modal is left from a screen that was never unmounted. */
export function resetBackListeners(): void {
  listeners.length = 0;
  shown.length = 0;
}

export function backListenerCount(): number {
  return listeners.length;
}
