// The Android activity around the app, for tests under fake timers: its pause and resume as React
// Native sees them (paths under node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/).
// - AppState reports "background" on the pause and "active" on the resume (modules/appstate/
//   AppStateModule.kt:41-49; the AppState fake of jest/setup.ts).
// - JavaScript timers stand still while the activity is paused: the timer frame callback returns at
//   once (modules/core/JavaTimerManager.kt:72-76, 290-293). On the resume (:83-89) every timer whose
//   time has come fires once at the next frame, in the order of the time each was due (the queue
//   sorted by target time, :64-65, polled in that order at :296), and a repeating one starts its next
//   period from that frame (:305-307): an interval that missed ten periods fires once.
// - Time passes frame by frame: the timers due by one frame run together and React renders before the
//   next ones (each frame's `callTimers` at :313-314 is a task of its own), so `elapse` moves from one
//   due time to the next, each in an act of its own, never through a long stretch in one render.
// - What runs on the main looper goes on: native Handlers and the events modules send, such as the
//   players' time updates (jest/mainLooper.ts).
// - A system dialog pauses and resumes it (jest/systemDialog.ts): the device fakes of permission
//   questions and the installer show theirs over the activity once a test has one.
// Under real timers only AppState's reports are played: there is no clock to hold.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { isMainLooperCallback } from './mainLooper';
import { pauseForSystemDialog, reportSystemDialogsTo } from './systemDialog';
import { flush } from './timers';

/** One frame of Android's Choreographer, after which a resumed activity's overdue timers have run. */
export const FRAME_MS = 16;

interface ClockTimer {
  id: number;
  func: unknown;
  callAt: number;
  /** Which of the timers due at the same time runs first. */
  order: number;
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
  timerHeap?: { push(timer: ClockTimer): void; remove(timer: ClockTimer): void; peek(): ClockTimer | undefined };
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

function reschedule(clock: Clock, timer: ClockTimer, callAt: number, order = timer.order): void {
  clock.timerHeap!.remove(timer);
  timer.callAt = callAt;
  timer.order = order;
  clock.timerHeap!.push(timer);
}

/** More steps than this in one `elapse` is a timer that schedules itself at once, for ever. */
const MAX_STEPS = 100_000;

/** The AppState fake of jest/setup.ts. */
const appState = AppState as unknown as { __report: (s: string) => void; __listenerCount: () => number };

const fakeTimersOn = () => (globalThis.setTimeout as unknown as { clock?: Clock }).clock !== undefined;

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

  /**
   * Every timer not cleared meanwhile is due again: at once if its time has passed, the overdue ones in
   * the order of the time each was due (they share the clock's "now", so their order decides).
   */
  release(): void {
    Object.assign(this.clock, this.originals);
    const now = this.clock.now;
    const kept = [...this.due]
      .map(([id, due]) => ({ timer: this.clock.timers?.get(id), due }))
      .filter((held): held is { timer: ClockTimer; due: number } => held.timer !== undefined);
    const overdue = kept.filter(({ due }) => due <= now);
    const orders = overdue.map(({ timer }) => timer.order).sort((a, b) => a - b);
    overdue.sort((a, b) => a.due - b.due || a.timer.order - b.timer.order);
    overdue.forEach(({ timer }, i) => reschedule(this.clock, timer, now, orders[i]));
    kept.filter(({ due }) => due > now).forEach(({ timer, due }) => reschedule(this.clock, timer, due));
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
   * Lets `ms` pass, from one due time to the next with a render between. While paused only the main
   * looper runs; do not run all timers then (`jest.runAllTimers`), as the held ones are due at no time.
   */
  elapse(ms: number): Promise<void>;
  /** A system dialog over the app (a permission question, jest/systemDialog.ts): a pause of `ms`, then a resume. */
  systemDialog(ms?: number): Promise<void>;
  /** The person leaves the app and comes back at once: a pause, then a resume. */
  returnToForeground(): Promise<void>;
  /** The AppState listeners there are (the app keeps one for all while anything listens). */
  listenerCount(): number;
}

let paused = false;
let held: HeldTimers | null = null;

function pauseNow(): void {
  if (paused) return;
  paused = true;
  if (fakeTimersOn()) held = new HeldTimers(fakeClock());
  appState.__report('background');
}

function resumeNow(): void {
  if (!paused) return;
  paused = false;
  held?.release();
  held = null;
  appState.__report('active');
}

// The device fakes' dialogs come inside the app's own steps, often within a test's act already.
const dialogHost = { pause: pauseNow, resume: resumeNow };

/** After each test (jest/resetFakes.ts): a paused activity resumes, its held timers back on the clock. */
export function resetActivity(): void {
  held?.release();
  held = null;
  paused = false;
}

/** The activity; from now on the device fakes' system dialogs pause and resume it. */
export function androidActivity(): AndroidActivity {
  const activity: AndroidActivity = {
    get paused() {
      return paused;
    },
    async pause() {
      if (paused) return;
      act(pauseNow);
      await flush();
    },
    async resume() {
      if (!paused) return;
      act(resumeNow);
      if (fakeTimersOn()) await activity.elapse(FRAME_MS);
      else await flush();
    },
    async elapse(ms: number) {
      const clock = fakeClock();
      const end = clock.now + ms;
      for (let step = 0; ; step += 1) {
        const next = clock.timerHeap?.peek()?.callAt;
        if (next === undefined || next > end) break;
        if (step > MAX_STEPS) throw new Error('A timer schedules itself at once for ever');
        await act(async () => {
          jest.advanceTimersByTime(Math.max(0, next - clock.now));
        });
      }
      await act(async () => {
        jest.advanceTimersByTime(end - clock.now);
      });
      await flush();
    },
    systemDialog: (ms = 0) => pauseForSystemDialog(() => activity.elapse(ms), activity),
    async returnToForeground() {
      await activity.pause();
      await activity.resume();
    },
    listenerCount: () => appState.__listenerCount(),
  };
  reportSystemDialogsTo(dialogHost);
  return activity;
}
