// One child's usage as child mode keeps it while the child is shown: the ledger of what the backend
// has not heard, and the kept reports on their way, written to the phone at most every 2 s. Each
// answer and failure is applied to the book of the child it was sent for, whoever is shown now; only
// the book itself changes its ledger.
import type { UsageSummary, UsageVideo } from '@/api/records';

import { type KeptUsage, saveKeptUsage } from './keptUsage';
import { USAGE_STEP_SEC } from './playCount';
import { ThrottledSave } from './throttledSave';
import { EMPTY_LEDGER, heardOf, type Ledger, mergeUnsent, type UnsentReport, withUnsent } from './usageLedger';

/** Kept reports sent together when the backend answers again. */
export const FLUSH_AT_ONCE = 3;
/** Kept reports are written at most this often. */
export const KEPT_SAVE_MS = 2000;

export class UsageBook {
  private readonly book: Ledger = { ...EMPTY_LEDGER, unsent: [] };
  /** The backend's verdict on this child has come since the screen showed the child. */
  private verdictHeard = false;
  /** What was kept on the phone has been read: only then may it be written over. */
  private keptRead = false;
  private flushing = false;
  /** Kept reports on their way, 10 s each: still kept on the phone until the backend answers. */
  private sending: UnsentReport[] = [];
  private readonly saver: ThrottledSave;

  constructor(readonly profileId: string) {
    this.saver = new ThrottledSave(
      () => void saveKeptUsage(profileId, { heard: this.book.heard, unsent: mergeUnsent(this.book.unsent, this.sending) }),
      KEPT_SAVE_MS,
    );
  }

  get ledger(): Readonly<Ledger> {
    return this.book;
  }

  /** The backend's verdict on this child has come since the child was shown. */
  get answered(): boolean {
    return this.verdictHeard;
  }

  verdictCame(): void {
    this.verdictHeard = true;
  }

  /** An answer for this child: what the backend has counted on `day`. */
  hear(usage: UsageSummary, day: string): void {
    this.book.heard = heardOf(usage, day);
    this.book.dropped = 0;
  }

  /** Counting without a network: the ledger is written within `KEPT_SAVE_MS`, once the kept one was read. */
  keep(): void {
    if (this.keptRead) this.saver.changed();
  }

  /** Writes a change not written yet, at once. */
  writeNow(): void {
    this.saver.flush();
  }

  /**
   * What was kept on the phone, read at last. An answer that came first is newer than what was
   * kept; the kept reports still count. Returns whether such an answer came.
   */
  readKept(kept: KeptUsage): boolean {
    const answeredMeanwhile = this.book.heard !== null;
    if (!answeredMeanwhile) this.book.heard = kept.heard;
    this.book.unsent = mergeUnsent(kept.unsent, this.book.unsent);
    this.keptRead = true;
    return answeredMeanwhile;
  }

  /** A report of the time counted now is on its way. */
  sent(): void {
    this.book.inFlight += 1;
  }

  /** Its answer came. */
  answeredStep(): void {
    this.book.inFlight -= 1;
  }

  /** It failed: `seconds` of `video` on `day` are kept to be sent again, or else let go. */
  failed(day: string, video: UsageVideo, seconds: number, kept: boolean): void {
    this.book.inFlight -= 1;
    if (kept) this.book.unsent = withUnsent(this.book.unsent, day, video, seconds);
    else this.book.dropped += 1;
  }

  /** Starts sending the kept time, unless that is going on already. */
  startFlush(): boolean {
    if (this.flushing) return false;
    this.flushing = true;
    return true;
  }

  endFlush(): void {
    this.flushing = false;
  }

  /** The next few steps of `day`'s kept time, now on their way (and still kept on the phone). */
  takeBatch(day: string): UnsentReport[] {
    const batch: UnsentReport[] = [];
    for (let step = this.takeStep(day); step; step = batch.length < FLUSH_AT_ONCE ? this.takeStep(day) : null) batch.push(step);
    this.sending.push(...batch);
    this.book.inFlight += batch.length;
    return batch;
  }

  /** A kept step's answer or failure came; a failure the backend may accept later is kept again. */
  keptSettled(step: UnsentReport, keepAgain: boolean): void {
    this.book.inFlight -= 1;
    this.sending = this.sending.filter((s) => s !== step);
    if (keepAgain) this.book.unsent = withUnsent(this.book.unsent, step.day, step.video, step.seconds);
  }

  /** Takes the next step of `day`'s kept time off the ledger, or null. */
  private takeStep(day: string): UnsentReport | null {
    this.book.unsent = this.book.unsent.filter((r) => r.day === day && r.seconds > 0);
    const next = this.book.unsent[0];
    if (!next) return null;
    const step = { ...next, seconds: Math.min(USAGE_STEP_SEC, next.seconds) };
    this.book.unsent = withUnsent(this.book.unsent, day, next.video, -step.seconds).filter((r) => r.seconds > 0);
    return step;
  }
}
