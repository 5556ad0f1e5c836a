// The Android activity around the app, for tests under fake timers: its pause and resume as React
// Native sees them (paths under node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/).
// - AppState reports "background" on the pause and "active" on the resume (modules/appstate/
//   AppStateModule.kt:41-49; the AppState fake of jest/setup.ts).
// - JavaScript timers stand still while the activity is paused: the timer frame callback returns at
//   once (modules/core/JavaTimerManager.kt:72-76, 290-293). On the resume (83-89) every timer whose
//   time has come fires once at the next frame, and a repeating one starts its next period from that
//   frame (296-311): an interval that missed ten periods fires once.
// - What runs on the main looper goes on: native Handlers and the events modules send, such as the
//   players' time updates (jest/mainLooper.ts).
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { isMainLooperCallback } from './mainLooper';
import { pauseForSystemDialog } from './systemDialog';
import { flush } from './timers';

/** One frame of Android's Choreographer, after which a resumed activity's overdue timers have run. */
export const FRAME_MS = 16;

interface ClockTimer {
  id: number;
  func: unknown;
  callAt: number;
}

type Schedule = (...args: unknown[]) => unknown;

/**
 * The clock of @sinonjs/fake-timers 15 (jest-expo's Jest environment) behind setTimeout once
 * jest.useFakeTimers() ran: its timers by id, and a heap ordered by due time that must see every
 * change of a timer's due time.
 */
interface Clock {
  now: number;
  timers?: Map<number, ClockTimer>;
  timerHeap?: { push(timer: ClockTimer): void; remove(timer: ClockTimer): void };
  setTimeout: Schedule;
  setInterval: Schedule;
  requestAnimationFrame?: Schedule;
}

const SCHEDULERS = ['setTimeout', 'setInterval', 'requestAnimationFrame'] as const;

function fakeClock(): Clock {
  const clock = (globalThis.setTimeout as unknown as { clock?: Clock }).clock;
  if (!clock) throw new Error('The activity needs jest.useFakeTimers()');
  if (clock.timers !== undefined && !(typeof clock.timers.get === 'function' && clock.timerHeap)) {
    throw new Error('The activity knows the fake clock of @sinonjs/fake-timers 15 only');
  }
  return clock;
}

function reschedule(clock: Clock, timer: ClockTimer, callAt: number): void {
  clock.timerHeap!.remove(timer);
  timer.callAt = callAt;
  clock.timerHeap!.push(timer);
}

const reportAppState = (state: string) =>
  act(() => {
    (AppState as unknown as { __report: (s: string) => void }).__report(state);
  });

/** JavaScript timers held while the activity is paused, with the time each one is due. */
class HeldTimers {
  private due = new Map<number, number>();
  private originals: Partial<Record<(typeof SCHEDULERS)[number], Schedule>> = {};

  constructor(private clock: Clock) {
    [...(clock.timers?.values() ?? [])].forEach((timer) => this.hold(timer));
    for (const name of SCHEDULERS) {
      const original = clock[name];
      if (!original) continue;
      this.originals[name] = original;
      // A timer made while paused is held from the start.
      clock[name] = (...args: unknown[]) => {
        const made = original.apply(clock, args);
        const id = typeof made === 'object' && made !== null ? (made as { id: number }).id : (made as number);
        const timer = clock.timers?.get(id);
        if (timer) this.hold(timer);
        return made;
      };
    }
  }

  private hold(timer: ClockTimer): void {
    if (isMainLooperCallback(timer.func) || this.due.has(timer.id)) return;
    this.due.set(timer.id, timer.callAt);
    reschedule(this.clock, timer, Infinity);
  }

  /** Every timer not cleared meanwhile is due again: at once if its time has passed. */
  release(): void {
    Object.assign(this.clock, this.originals);
    for (const [id, due] of this.due) {
      const timer = this.clock.timers?.get(id);
      if (timer) reschedule(this.clock, timer, Math.max(due, this.clock.now));
    }
    this.due.clear();
  }
}

export interface AndroidActivity {
  readonly paused: boolean;
  /** Another app comes over this one, or the screen goes off. */
  pause(): Promise<void>;
  /** Back in front: AppState "active", then the next frame runs the overdue timers once. */
  resume(): Promise<void>;
  /**
   * Lets `ms` pass. While paused only the main looper runs; do not run all timers then
   * (`jest.runAllTimers`), as the held ones are due at no time.
   */
  elapse(ms: number): Promise<void>;
  /** A system dialog over the app (a permission question, jest/systemDialog.ts): a pause of `ms`, then a resume. */
  systemDialog(ms?: number): Promise<void>;
}

let held: HeldTimers | null = null;

/** After each test (jest/resetFakes.ts): a paused activity resumes, its held timers back on the clock. */
export function resetActivity(): void {
  held?.release();
  held = null;
}

export function androidActivity(): AndroidActivity {
  const activity: AndroidActivity = {
    get paused() {
      return held !== null;
    },
    async pause() {
      if (held) return;
      held = new HeldTimers(fakeClock());
      reportAppState('background');
      await flush();
    },
    async resume() {
      if (!held) return;
      held.release();
      held = null;
      reportAppState('active');
      await activity.elapse(FRAME_MS);
    },
    async elapse(ms: number) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await flush();
    },
    systemDialog: (ms = 0) => pauseForSystemDialog(() => activity.elapse(ms), activity),
  };
  return activity;
}
