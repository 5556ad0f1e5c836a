// A system dialog over the activity, as the device fakes of permission questions show one. Android
// starts the system's own activity for every request (Activity.requestPermissions), which pauses
// ours: React Native reports "background" (AppStateModule.kt:46, onHostPause). Once it is answered,
// ReactActivityDelegate.java:199-205 (onResume) resumes the host first, which reports "active"
// (AppStateModule.kt:41), and only then runs the permission callback, so the answer reaches the caller
// after the "active". The device fakes show theirs over the test's `androidActivity()`, if it has one
// (its timers held meanwhile under fake timers), which also shows one with `systemDialog(ms)`.

/** What a dialog pauses and resumes: the test's `androidActivity()`. */
export interface DialogHost {
  pause(): void | Promise<void>;
  resume(): void | Promise<void>;
}

let host: DialogHost | null = null;

/** Set by `androidActivity()`: where the pause and the resume around the device fakes' dialogs go. */
export function reportSystemDialogsTo(next: DialogHost | null): void {
  host = next;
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

/**
 * Shows a dialog over `over` (the host of `reportSystemDialogsTo` unless given) whose answer `answer`
 * gives; an answer that is a promise (the person reading) is awaited before the resume.
 */
export async function pauseForSystemDialog<T>(answer: () => T, over: DialogHost | null = host): Promise<Awaited<T>> {
  // The activity pauses only after the request has gone out.
  await Promise.resolve();
  const paused = over?.pause();
  if (paused) await paused;
  if (held) await held;
  const given = answer();
  const result = given instanceof Promise ? await given : given;
  const resumed = over?.resume();
  if (resumed) await resumed;
  return result as Awaited<T>;
}

/** After each test (jest/resetFakes.ts): dialogs answer at once again. */
export function resetSystemDialogs(): void {
  held = null;
}
