// A stand-in for src/platform/backButton that tests press by hand. Use it with
//   jest.mock('<path to>/platform/backButton', () => jest.requireActual('<path to>/jest/backPress'));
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

export function backListenerCount(): number {
  return listeners.length;
}
