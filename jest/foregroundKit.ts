// Test helper: AppState listeners that a test drives, for hooks that act on each return to the
// foreground. Like React Native's Android module (AppStateModule.kt:41-49) it reports only "active"
// and "background"; the device fakes of permission questions pause and resume it around their
// dialog (jest/systemDialog.ts).
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { reportSystemDialogsTo } from './systemDialog';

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
  const emit = (state: AppStateStatus) => [...listeners].forEach((l) => l(state));
  reportSystemDialogsTo({ pause: () => emit('background'), resume: () => emit('active') });
  return {
    returnToForeground: () =>
      act(() => {
        emit('background');
        emit('active');
      }),
    listenerCount: () => listeners.size,
  };
}
