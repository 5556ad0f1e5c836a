// The one rounding of watched time for the parent: whole minutes, rounded up, so a child who watched
// 20 s reads "1 мин" on the usage line and in the history alike, and any time watched shows.

/** Whole minutes of `seconds`, rounded up; anything but a positive number reads as 0. */
export function minutesUp(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : 0;
}
