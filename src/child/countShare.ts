// What the running count has gathered towards a child's next report, kept in the plain store per
// child and day, so that a restart (a swipe-away, a crash) or a visit to a sibling loses no more than
// the last couple of seconds. Anything unreadable, or of another day, reads as nothing kept.
import { kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';

import { inTurn } from './inTurn';
import { type PlayCount, USAGE_STEP_MS } from './playCount';
import { ThrottledSave } from './throttledSave';

export const COUNT_SHARE_PREFIX = 'pb_kid_share:';

/** More than a few steps kept means a broken write or a clock gone wild, not time watched. */
const MAX_SHARE_MS = 3 * USAGE_STEP_MS;

/** Milliseconds kept for `profileId` on `day`, 0 when nothing (readable) is. */
export async function loadCountShare(profileId: string, day: string): Promise<number> {
  const key = COUNT_SHARE_PREFIX + profileId;
  try {
    const stored = await inTurn(key, () => kvGet(key));
    if (stored === null) return 0;
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null) return 0;
    const { day: keptDay, ms } = parsed as Record<string, unknown>;
    if (keptDay !== day || typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return 0;
    return Math.min(ms, MAX_SHARE_MS);
  } catch (error) {
    log.warn('count share unreadable', error);
    return 0;
  }
}

/** Keeps `ms` for `profileId` on `day`; a failed write only loses those seconds at a restart. */
export function saveCountShare(profileId: string, day: string, ms: number): Promise<void> {
  const key = COUNT_SHARE_PREFIX + profileId;
  const text = JSON.stringify({ day, ms: Math.round(ms) });
  return inTurn(key, () => kvSet(key, text)).catch(log.caught('count share not stored'));
}

/** Gap between two writes of the share while a source plays. */
export const SHARE_SAVE_MS = 2000;

/**
 * The count's share kept for the child on screen: read and added to the count when the child is
 * shown, written while a source plays (at most every `SHARE_SAVE_MS`) and at once when asked.
 */
export class KeptShare {
  private profileId: string | null = null;
  private visit = 0;
  /** The stored share of this visit's child has been added: only then may it be written over. */
  private read = false;
  private loading: Promise<number> = Promise.resolve(0);
  private written: number | null = null;
  private readonly saver = new ThrottledSave(() => this.write(), SHARE_SAVE_MS);

  constructor(
    private readonly count: PlayCount,
    private readonly today: () => string,
  ) {}

  /**
   * Shows `profileId` from `at` on. The child before keeps its share (written now) and gets back
   * the whole steps the stretches running now complete, which the caller reports for that child.
   */
  show(profileId: string, at: number): number {
    const { steps, ms } = this.count.handOver(at);
    const before = this.profileId;
    if (before !== null) {
      const day = this.today();
      // Left before its stored share was read: the two add up.
      const kept = this.read ? Promise.resolve(0) : this.loading;
      void kept.then((stored) => saveCountShare(before, day, stored + ms));
    }
    this.saver.dispose();
    this.profileId = profileId;
    this.read = false;
    this.written = null;
    const visit = ++this.visit;
    this.loading = loadCountShare(profileId, this.today()).then((stored) => {
      if (visit !== this.visit) return stored;
      this.count.add(stored);
      this.read = true;
      this.written = stored;
      return 0;
    });
    return steps;
  }

  /** Something played: the share is written within `SHARE_SAVE_MS`. */
  changed(): void {
    this.saver.changed();
  }

  /** A pause, a close, the background, the screen gone: the share is written at once. */
  writeNow(): void {
    this.saver.writeNow();
  }

  dispose(): void {
    this.saver.dispose();
  }

  private write(): void {
    if (this.profileId === null || !this.read) return;
    const ms = this.count.shareAt(Date.now());
    if (ms === this.written) return;
    this.written = ms;
    void saveCountShare(this.profileId, this.today(), ms);
  }
}
