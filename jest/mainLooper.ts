// Callbacks that Android runs on the main looper: a native module's Handler posts and the events it
// sends to JavaScript. They are not JavaScript timers, which React Native runs on frames and stops
// while the activity is paused (react-native/ReactAndroid/.../modules/core/JavaTimerManager.kt:72-76,
// 290-293), so jest/activity.ts lets them run through a pause. In Jest they ride on the (fake) clock
// like any timer, marked so that the pause can tell them apart.

const MAIN_LOOPER = Symbol.for('pebblo.mainLooper');

type Marked = (() => void) & { [MAIN_LOOPER]?: true };

/** Android's `Handler(Looper.getMainLooper()).postDelayed(callback, delayMs)`. */
export function postOnMainLooper(callback: () => void, delayMs: number): ReturnType<typeof setTimeout> {
  const marked: Marked = () => callback();
  marked[MAIN_LOOPER] = true;
  return setTimeout(marked, delayMs);
}

export function isMainLooperCallback(callback: unknown): boolean {
  return typeof callback === 'function' && (callback as Marked)[MAIN_LOOPER] === true;
}
