// The one place a caught failure leaves its trace. Every deliberate catch of the app hands its reason
// here: a failure the app expected and gets past is a warning, a fault of our own that should never
// happen (a render error, a sequence that must not reject) an error. A development build prints
// them; a release build prints nothing (logOutput.ts), so a phone's log never holds what a child
// watched or what the parent typed. Reasons say what failed and why carrying on is right; they
// never quote tokens or addresses.
import { writeLog } from './logOutput';

export const log = {
  /** A failure the app expected and gets past. */
  warn(reason: string, error?: unknown): void {
    writeLog('warn', reason, error);
  },
  /** A fault of our own: something that should never happen did. */
  error(reason: string, error?: unknown): void {
    writeLog('error', reason, error);
  },
  /**
   * A `.catch` handler for a failure the app gets past: the warning is written and `fallback`
   * stands in for the result.
   */
  caught<T = undefined>(reason: string, fallback?: T): (error: unknown) => T {
    return (error) => {
      writeLog('warn', reason, error);
      return fallback as T;
    };
  },
};
