import { clearHandover, hasHandover, pendingHandover, writeHandover } from './fullscreenHandover';
import {
  backInFullscreen,
  type FullscreenState,
  isPhone,
  lockNotObeyed,
  onWindowChange,
  startState,
  toggleFullscreen,
} from './fullscreenRules';

const embedded: FullscreenState = { fullscreen: false, landscapeLock: false, leftByHand: false };
const full: FullscreenState = { fullscreen: true, landscapeLock: true, leftByHand: false };

describe('phone test', () => {
  it('uses the smaller side against 600 points', () => {
    expect(isPhone(390, 844)).toBe(true);
    expect(isPhone(844, 390)).toBe(true);
    expect(isPhone(600, 960)).toBe(false);
    expect(isPhone(1280, 800)).toBe(false);
  });
});

describe('phone full screen', () => {
  it('locks landscape on the button and enters full screen when the window turns', () => {
    const step = toggleFullscreen(embedded, true);
    expect(step).toEqual({ state: { ...embedded, landscapeLock: true }, orientation: 'lockLandscape' });
    expect(onWindowChange(step.state, true, true).fullscreen).toBe(true);
  });

  it('leaves by the button with portrait locked, and stays embedded in landscape until portrait', () => {
    const step = toggleFullscreen(full, true);
    expect(step).toEqual({
      state: { fullscreen: false, landscapeLock: false, leftByHand: true },
      orientation: 'portraitThenRelease',
    });
    expect(onWindowChange(step.state, true, true).fullscreen).toBe(false);
    const portrait = onWindowChange(step.state, true, false);
    expect(portrait).toEqual({ fullscreen: false, landscapeLock: false, leftByHand: false });
    expect(onWindowChange(portrait, true, true).fullscreen).toBe(true);
  });

  it('where the window cannot be turned for it, enters full screen at once and leaves it by the button', () => {
    const step = toggleFullscreen({ ...embedded, leftByHand: true }, true, false);
    expect(step).toEqual({ state: { fullscreen: true, landscapeLock: false, leftByHand: false }, orientation: 'none' });
    expect(onWindowChange(step.state, true, true).fullscreen).toBe(true);
    expect(toggleFullscreen(step.state, true, false).state).toEqual({ fullscreen: false, landscapeLock: false, leftByHand: true });
  });

  it('enters full screen in the window as it is when the lock was not obeyed, and only then', () => {
    const waiting = toggleFullscreen(embedded, true).state;
    expect(lockNotObeyed(waiting)).toEqual({ ...waiting, fullscreen: true });
    // The window turned in time, or full screen was left meanwhile.
    expect(lockNotObeyed(full)).toBe(full);
    const left = toggleFullscreen(full, true).state;
    expect(lockNotObeyed(left)).toBe(left);
  });

  it.each([
    ['a hand-over with the lock, in a window that stayed upright (split screen)', { landscapeLock: true }, false, full],
    ['a hand-over with the lock, in landscape', { landscapeLock: true }, true, full],
    ['a hand-over of a phone turned by hand, turned back upright', { landscapeLock: false }, false, embedded],
    ['a hand-over of a phone turned by hand, still in landscape', { landscapeLock: false }, true, { ...embedded, fullscreen: true }],
    ['no hand-over, in landscape', null, true, { ...embedded, fullscreen: true }],
    ['no hand-over, upright', null, false, embedded],
  ])('starts a phone player after %s', (_name, pending, landscape, expected) => {
    expect(startState(pending, true, landscape)).toEqual(expected);
  });

  it('follows the turns of the phone', () => {
    expect(onWindowChange(embedded, true, true).fullscreen).toBe(true);
    expect(onWindowChange({ ...embedded, fullscreen: true }, true, false).fullscreen).toBe(false);
  });

  it('leaves full screen on back like the button, and lets back pass when embedded', () => {
    expect(backInFullscreen(full, true)?.orientation).toBe('portraitThenRelease');
    expect(backInFullscreen(embedded, true)).toBeNull();
  });
});

describe('tablet full screen', () => {
  it('flips on the button without touching the orientation', () => {
    expect(toggleFullscreen(embedded, false)).toEqual({ state: { ...embedded, fullscreen: true }, orientation: 'none' });
    expect(toggleFullscreen({ ...embedded, fullscreen: true }, false).state.fullscreen).toBe(false);
  });

  it('is never switched by turning', () => {
    expect(onWindowChange(embedded, false, true)).toBe(embedded);
    const on = { ...embedded, fullscreen: true };
    expect(onWindowChange(on, false, false)).toBe(on);
  });

  it('turns full screen off on back, orientation untouched', () => {
    expect(backInFullscreen({ ...embedded, fullscreen: true }, false)).toEqual({ state: embedded, orientation: 'none' });
  });
});

describe('hand-over slot', () => {
  afterEach(clearHandover);

  it('is pending for less than 5000 ms after it was written', () => {
    writeHandover(true, 1000);
    expect(pendingHandover(5999)).toEqual({ landscapeLock: true });
    expect(pendingHandover(6000)).toBeNull();
    expect(hasHandover()).toBe(true);
    clearHandover();
    expect(pendingHandover(1001)).toBeNull();
    expect(hasHandover()).toBe(false);
  });
});
