// One child's usage as child mode keeps it while the child is shown: the ledger of what the backend
// has not heard, and the kept reports on their way, written to the phone at most every 2 s.
import { saveKeptUsage } from './keptUsage';
import { USAGE_STEP_SEC } from './playCount';
import { ThrottledSave } from './throttledSave';
import { EMPTY_LEDGER, type Ledger, mergeUnsent, type UnsentReport, withUnsent } from './usageLedger';

/** Kept reports sent together when the backend answers again. */
export const FLUSH_AT_ONCE = 3;
/** Kept reports are written at most this often. */
export const KEPT_SAVE_MS = 2000;

/** One child's ledger: each answer is applied to the child it was asked for, whoever is shown now. */
export interface Book {
  profileId: string;
  ledger: Ledger;
  /** The backend's verdict on this child has come since the screen showed the child. */
  answered: boolean;
  /** What was kept on the phone has been read: only then may it be written over. */
  read: boolean;
  flushing: boolean;
  /** Kept reports on their way, 10 s each: still kept on the phone until the backend answers. */
  sending: UnsentReport[];
  saver: ThrottledSave;
}

export function newBook(profileId: string): Book {
  const b: Book = {
    profileId,
    ledger: { ...EMPTY_LEDGER, unsent: [] },
    answered: false,
    read: false,
    flushing: false,
    sending: [],
    saver: new ThrottledSave(
      () => void saveKeptUsage(profileId, { heard: b.ledger.heard, unsent: mergeUnsent(b.ledger.unsent, b.sending) }),
      KEPT_SAVE_MS,
    ),
  };
  return b;
}

/** Takes the next step of `day`'s kept time off the ledger (it goes on its way), or null. */
export function takeStep(b: Book, day: string): UnsentReport | null {
  b.ledger.unsent = b.ledger.unsent.filter((r) => r.day === day && r.seconds > 0);
  const next = b.ledger.unsent[0];
  if (!next) return null;
  const step = { ...next, seconds: Math.min(USAGE_STEP_SEC, next.seconds) };
  b.ledger.unsent = withUnsent(b.ledger.unsent, day, next.video, -step.seconds).filter((r) => r.seconds > 0);
  return step;
}
