// Test helper: AppState listeners that a test drives, for hooks that act on each return to the foreground.
// A return is what Android reports: "background" on the activity's pause, "active" on its resume
// (react-native/ReactAndroid/.../modules/appstate/AppStateModule.kt:41-49).
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export interface FakeAppState {
  /** Sends the app to the background and back. */
  returnToForeground: () => void;
  listenerCount: () => number;
}

export function fakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const heard = listener as (state: AppStateStatus) => void;
    listeners.add(heard);
    return { remove: () => listeners.delete(heard) } as never;
  });
  return {
    returnToForeground: () =>
      act(() => {
        listeners.forEach((l) => l('background'));
        listeners.forEach((l) => l('active'));
      }),
    listenerCount: () => listeners.size,
  };
}
