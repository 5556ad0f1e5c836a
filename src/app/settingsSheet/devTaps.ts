// Developer mode is reached by tapping the settings sheet's title: five taps, each less than 3 s
// after the one before. A pause of 3 s or more starts the count again.

export const DEV_TAPS_NEEDED = 5;
export const DEV_TAP_WINDOW_MS = 3000;

export const DEV_MODE_ALERT = {
  title: 'Режим разработчика',
  message: 'Появились расширенные настройки. Не меняй URL сервера, если не понимаешь зачем.',
} as const;

export interface TapCount {
  /** The count after this tap: back to 0 once it unlocked. */
  count: number;
  unlocked: boolean;
}

/** One tap on the title, given the count the running window left. */
export function countTap(count: number): TapCount {
  const next = count + 1;
  return next >= DEV_TAPS_NEEDED ? { count: 0, unlocked: true } : { count: next, unlocked: false };
}
