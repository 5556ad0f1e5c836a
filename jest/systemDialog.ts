// A system dialog over the activity, as the device fakes of permission questions show one. Android
// starts the system's own activity for every request (Activity.requestPermissions), which pauses
// ours: React Native reports "background" (AppStateModule.kt:46, onHostPause). Once it is answered,
// ReactActivityDelegate.java:199-205 (onResume) resumes the host first, which reports "active"
// (AppStateModule.kt:41), and only then runs the permission callback, so the answer reaches the caller
// after the "active". The events go to the listeners of the test's `fakeAppState()`, if it has one.
import type { AppStateStatus } from 'react-native';

type Emit = (state: AppStateStatus) => void;

let emit: Emit | null = null;

/** Set by `fakeAppState()`: where the pause and the resume around a dialog are reported. */
export function reportSystemDialogsTo(next: Emit | null): void {
  emit = next;
}

let held: Promise<void> | null = null;

/** Keeps the next dialogs up until the returned function is called (the person reads the question). */
export function holdSystemDialogs(): () => void {
  let release!: () => void;
  held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    held = null;
    release();
  };
}

/** Shows a dialog whose answer `answer` gives. */
export async function pauseForSystemDialog<T>(answer: () => T): Promise<T> {
  // The activity pauses only after the request has gone out.
  await Promise.resolve();
  emit?.('background');
  if (held) await held;
  const result = answer();
  emit?.('active');
  return result;
}

/** After each test (jest/resetFakes.ts): dialogs answer at once again. */
export function resetSystemDialogs(): void {
  held = null;
}
