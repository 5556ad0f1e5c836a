// The parent's last activity on the dashboard: every touch, every keystroke in a sheet's field and
// opening search mark it; the idle lock reads it to hand the phone to child mode when nobody is there.
import { createContext, useContext, useState } from 'react';

export interface ActivityClock {
  /** `markActivity`: records now as the time of the last activity. */
  mark: () => void;
  /** Milliseconds of the last mark (the clock's creation counts as one). */
  lastActivity: () => number;
}

export function createActivityClock(now: () => number = Date.now): ActivityClock {
  let last = now();
  return {
    mark: () => {
      last = now();
    },
    lastActivity: () => last,
  };
}

/** One clock for the lifetime of the calling screen, unless it is given one (`given`). */
export function useActivityClock(given?: ActivityClock): ActivityClock {
  const [clock] = useState(createActivityClock);
  return given ?? clock;
}

const noActivity = () => {};

/** Carries the dashboard's `markActivity` to its sheets; outside a dashboard it does nothing. */
export const ActivityContext = createContext<() => void>(noActivity);

/** Sheets call the returned function on touches and on each keystroke in their fields. */
export function useMarkActivity(): () => void {
  return useContext(ActivityContext);
}

/**
 * Props for the outermost view of the dashboard or of a sheet: every touch that starts inside marks
 * activity on its way down, in the capture phase, without taking the touch from what lies beneath
 * (on the web the same path also carries mouse presses).
 */
export function activityTouchProps(markActivity: () => void): { onStartShouldSetResponderCapture: () => boolean } {
  return {
    onStartShouldSetResponderCapture: () => {
      markActivity();
      return false;
    },
  };
}
