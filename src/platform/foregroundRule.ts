// When a change of the app's state is a return to the foreground.
//
// React Native reports Android's onHostPause as "background" and onHostResume as "active"
// (AppStateModule.kt, onHostPause and onHostResume), and nothing else: a system dialog over the app
// pauses the activity just as leaving it does. A permission question is an activity of the system's
// own, so asking for one reports "background" and then "active" although the person never left; some
// phones show the biometric prompt that way too. Those bounces are told apart by the dialog, not by
// the clock: no length of pause separates a question read for ten seconds from a trip to another app.
// The app marks each system dialog it opens; a pause that began while one was open is no leave.
//
// The answer of a permission question reaches the app after the "active" (ReactActivityDelegate's
// onResume resumes the host first and then runs the permission callback), so the dialog is still
// marked open when the bounce ends. A dialog that ends while the app stays paused (a prompt that
// the system cancels because the person went elsewhere) leaves a real leave behind it: the "active"
// that comes later than `DIALOG_SETTLE_MS` after the dialog ended is a return.
//
// Leaves are told apart the same way: a pause with none of our dialogs open is a leave at once; a
// pause under one of them is none, until the last of them ends while the app is still paused. That
// end is the only moment left to act on (JavaScript timers stand still in the background), so it
// counts as a leave, although a question whose answer outran its "active" looks just the same: the
// players it pauses are paused by the native side at such a bounce anyway (expo-video pauses every
// playing player without background audio at the activity's pause, VideoModule.kt:375-377).

/** How long after one of our dialogs ended its own "active" may still arrive. */
export const DIALOG_SETTLE_MS = 1000;

type Presence = 'here' | 'away' | 'underDialog';

export interface ForegroundRule {
  /** Starts following from the state the platform reports now (null or undefined while unknown). */
  reset: (current: string | null | undefined) => void;
  /** An AppState change at `now`; true when it is a return to the foreground. */
  change: (next: string, now: number) => boolean;
  dialogOpened: () => void;
  dialogClosed: (now: number) => void;
}

/** `onLeave` hears each leave: the app went behind other apps (see above). */
export function createForegroundRule(onLeave: () => void = () => {}): ForegroundRule {
  let presence: Presence = 'here';
  let openDialogs = 0;
  let lastDialogEnd = -Infinity;

  return {
    reset: (current) => {
      // A state not yet known is not a leave: the start of the app is no return.
      presence = current === 'background' || current === 'inactive' ? 'away' : 'here';
    },
    change: (next, now) => {
      if (next === 'background' || next === 'inactive') {
        if (presence === 'here') {
          presence = openDialogs > 0 ? 'underDialog' : 'away';
          if (presence === 'away') onLeave();
        }
        return false;
      }
      if (next !== 'active') return false;
      const was = presence;
      presence = 'here';
      if (was === 'away') return true;
      return was === 'underDialog' && openDialogs === 0 && now - lastDialogEnd > DIALOG_SETTLE_MS;
    },
    dialogOpened: () => {
      openDialogs += 1;
    },
    dialogClosed: (now) => {
      openDialogs = Math.max(0, openDialogs - 1);
      lastDialogEnd = now;
      if (openDialogs === 0 && presence === 'underDialog') onLeave();
    },
  };
}
