// The player's rules on positions: restore, saves, the end and seeking. Plain numbers in, decisions out.

/** Positions at or below this are not worth remembering or restoring. */
export const MIN_REMEMBERED_SEC = 3;
/** A remembered position this close to the end starts the video over. */
export const RESTORE_TAIL_SEC = 10;
/** Within this much of the end nothing is saved, and leaving clears the entry. */
export const SAVE_TAIL_SEC = 15;
/** The player's own length minus this counts as the end. */
export const END_SLACK_SEC = 0.6;
export const SAVE_EVERY_MS = 5000;

/** The catalogue's length when known, else the player's own. */
export function effectiveLength(duration: number | undefined, playerLength: number): number {
  return duration !== undefined && duration > 0 ? duration : playerLength;
}

export function shownPosition(position: number, length: number): number {
  return length > 0 ? Math.min(position, length) : position;
}

export function progressPercent(position: number, length: number): number {
  return length > 0 ? Math.min((position / length) * 100, 100) : 0;
}

/** Where a ready video starts, given the remembered position. */
export function restoreTarget(saved: number, length: number): number {
  return saved > MIN_REMEMBERED_SEC && (length <= 0 || saved < length - RESTORE_TAIL_SEC) ? saved : 0;
}

export interface SaveCheck {
  restored: boolean;
  hasVideoId: boolean;
  position: number;
  length: number;
  now: number;
  lastSaveAt: number;
}

/**
 * The periodic save: null when it is not due; otherwise the new save time and the position to
 * save, or null for the last seconds of the video, where the clock still restarts.
 */
export function periodicSave(c: SaveCheck): { lastSaveAt: number; save: number | null } | null {
  if (!c.restored || !c.hasVideoId || c.position <= MIN_REMEMBERED_SEC || c.now - c.lastSaveAt <= SAVE_EVERY_MS) {
    return null;
  }
  const inTail = c.length > 0 && c.position >= c.length - SAVE_TAIL_SEC;
  return { lastSaveAt: c.now, save: inTail ? null : c.position };
}

export type Surface = 'failed' | 'loading' | 'ready';

/**
 * What covers the picture for a player status. Android reports an ended video as "idle" (the web
 * stays "readyToPlay"), so "idle" is loading only before the video was first ready.
 */
export function surfaceOf(status: string, wasReady: boolean): Surface {
  if (status === 'error') return 'failed';
  if (status === 'readyToPlay' || (status === 'idle' && wasReady)) return 'ready';
  return 'loading';
}

export interface EndCheck {
  status: string;
  /** The video has been ready to play at least once. */
  wasReady: boolean;
  playing: boolean;
  ended: boolean;
  playerLength: number;
  position: number;
}

/**
 * The end by position, for a player that misses its end event. It uses the player's own length,
 * not the catalogue's.
 */
export function reachedEnd(c: EndCheck): boolean {
  return (
    surfaceOf(c.status, c.wasReady) === 'ready' &&
    !c.playing &&
    !c.ended &&
    c.playerLength > 0 &&
    c.position >= c.playerLength - END_SLACK_SEC
  );
}

export type FinalAction = { kind: 'clear' } | { kind: 'save'; seconds: number } | { kind: 'none' };

/** What leaving the player does to the remembered position. */
export function finalSave(position: number, duration: number | undefined, playerLength: number): FinalAction {
  const length = effectiveLength(duration, playerLength);
  if (length > 0 && position >= length - SAVE_TAIL_SEC) return { kind: 'clear' };
  if (position > MIN_REMEMBERED_SEC) return { kind: 'save', seconds: position };
  return { kind: 'none' };
}

function clamp(value: number, length: number): number {
  const low = Math.max(0, value);
  return length > 0 ? Math.min(low, length) : low;
}

/** The direct position when a relative seek fails. */
export function fallbackSeek(position: number, delta: number, length: number): number {
  return clamp(position + delta, length);
}

/** A tap on the progress track; null while the length or the track's width is unknown. */
export function trackSeek(x: number, width: number, length: number): number | null {
  if (length <= 0 || width <= 0) return null;
  return clamp((x / width) * length, length);
}
