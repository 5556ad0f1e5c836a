// One slot for the whole app: a player in full screen leaves its landscape lock here just before
// the next video is asked for, so the next player can start in full screen too.
export const HANDOVER_TTL_MS = 5000;

interface Handover {
  landscapeLock: boolean;
  writtenAt: number;
}

let slot: Handover | null = null;

export function writeHandover(landscapeLock: boolean, now = Date.now()): void {
  slot = { landscapeLock, writtenAt: now };
}

/** The hand-over when one was written less than 5000 ms ago. */
export function pendingHandover(now = Date.now()): { landscapeLock: boolean } | null {
  return slot && now - slot.writtenAt < HANDOVER_TTL_MS ? { landscapeLock: slot.landscapeLock } : null;
}

export function clearHandover(): void {
  slot = null;
}

export function hasHandover(): boolean {
  return slot !== null;
}
