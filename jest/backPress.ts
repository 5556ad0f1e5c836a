// The stand-in for src/platform/backButton in every native test (jest/setup.ts), pressed by hand.
// Listeners are asked newest first, as on Android, until one consumes the press.
import { act } from '@testing-library/react-native';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Presses back; true when a listener consumed the press. */
export function pressBack(): boolean {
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

/** After each test (jest/resetFakes.ts): no listener is left from a screen that was never unmounted. */
export function resetBackListeners(): void {
  listeners.length = 0;
}

export function backListenerCount(): number {
  return listeners.length;
}
