// Full-screen switching. Phones follow the window and lock the orientation; tablets only flip.
export const PHONE_MAX_SIDE = 600;
export const LOCK_RELEASE_MS = 2500;
/**
 * How long the button waits for the window to turn after the landscape lock. Android may ignore the
 * lock and still resolve it: in split screen, and for apps that target API 36, on large screens.
 */
export const LOCK_TURN_WAIT_MS = 1000;

export interface FullscreenState {
  fullscreen: boolean;
  landscapeLock: boolean;
  /** Full screen was left with the button or the back button. */
  leftByHand: boolean;
}

/** What the orientation should do after a change. */
export type OrientationAction = 'none' | 'lockLandscape' | 'portraitThenRelease';

export interface FullscreenStep {
  state: FullscreenState;
  orientation: OrientationAction;
}

export const isPhone = (width: number, height: number) => Math.min(width, height) < PHONE_MAX_SIDE;
export const isLandscape = (width: number, height: number) => width > height;

/** A turn of the window: on phones, portrait leaves full screen and landscape enters it. */
export function onWindowChange(state: FullscreenState, phone: boolean, landscape: boolean): FullscreenState {
  if (!phone) return state;
  if (!landscape) return { ...state, leftByHand: false, fullscreen: false };
  return state.leftByHand ? state : { ...state, fullscreen: true };
}

/**
 * The start of a player. A hand-over with the landscape lock stays in full screen whatever the window:
 * where the lock was obeyed the window is landscape anyway, and where it was ignored (split screen) the
 * video goes on full screen in the window as it is.
 */
export function startState(pending: { landscapeLock: boolean } | null, phone: boolean, landscape: boolean): FullscreenState {
  const state = { fullscreen: pending !== null, landscapeLock: pending?.landscapeLock ?? false, leftByHand: false };
  return pending?.landscapeLock ? state : onWindowChange(state, phone, landscape);
}

/**
 * The wait for the turn ran out: a lock still asked for and no full screen yet means Android ignored
 * it, so full screen comes in the window's own orientation.
 */
export function lockNotObeyed(state: FullscreenState): FullscreenState {
  return state.landscapeLock && !state.fullscreen ? { ...state, fullscreen: true } : state;
}

export function exitFullscreen(state: FullscreenState): FullscreenStep {
  return {
    state: { ...state, leftByHand: true, landscapeLock: false, fullscreen: false },
    orientation: 'portraitThenRelease',
  };
}

/**
 * The full-screen button. `canLock` says whether the device can turn the window by itself: where it
 * cannot (a browser), a phone enters full screen at once, as it would otherwise wait for a turn that
 * never comes.
 */
export function toggleFullscreen(state: FullscreenState, phone: boolean, canLock = true): FullscreenStep {
  if (!phone) return { state: { ...state, fullscreen: !state.fullscreen }, orientation: 'none' };
  if (state.fullscreen) return exitFullscreen(state);
  if (!canLock) return { state: { ...state, leftByHand: false, fullscreen: true }, orientation: 'none' };
  // Full screen itself follows when the window turns.
  return { state: { ...state, leftByHand: false, landscapeLock: true }, orientation: 'lockLandscape' };
}

/** The back button in full screen; null when it is not full screen and the press is not ours. */
export function backInFullscreen(state: FullscreenState, phone: boolean): FullscreenStep | null {
  if (!state.fullscreen) return null;
  return phone ? exitFullscreen(state) : { state: { ...state, fullscreen: false }, orientation: 'none' };
}
