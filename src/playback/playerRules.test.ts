/*
 * Checks the player's decisions as plain calculations: which length counts, where playback
 * resumes, when a position is saved, what covers the picture, when a video has ended and where a
 * seek lands. Positions and lengths are in seconds, the clock of the periodic save in
 * milliseconds. A length of 0 means that it is not known, and rules that depend on the end of the
 * video then drop out. Many cases sit exactly on a limit with a neighbour just beside it, so they
 * fix which side the limit belongs to.
 */
import {
  effectiveLength,
  fallbackSeek,
  finalSave,
  periodicSave,
  progressPercent,
  reachedEnd,
  restoreTarget,
  shownPosition,
  surfaceOf,
  trackSeek,
} from './playerRules';
import { formatTime } from './timeLabels';

describe('time labels', () => {
  // Fractions are cut, not rounded, so 59.9 never reads as a full minute. Minutes run on past the
  // hour: 3725 = 62 × 60 + 5. Negative and non-finite input reads as zero.
  it.each([
    [4, '0:04'],
    [59.9, '0:59'],
    [60, '1:00'],
    [4500, '75:00'],
    [3725, '62:05'],
    [-1, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('%p s reads %s', (seconds, label) => {
    expect(formatTime(seconds)).toBe(label);
  });
});

describe('lengths and progress', () => {
  // The catalogue wins even when the player disagrees; 0 and undefined both fall through to the
  // player.
  it('takes the catalogue length when above 0, else the player length', () => {
    expect(effectiveLength(120, 118.4)).toBe(120);
    expect(effectiveLength(0, 118.4)).toBe(118.4);
    expect(effectiveLength(undefined, 0)).toBe(0);
  });

  // With length 0 there is nothing to cap at, so the position stays as it is, while the progress
  // is 0 instead of a division by zero.
  it('caps the shown position and progress at the length', () => {
    expect(shownPosition(130, 120)).toBe(120);
    expect(shownPosition(130, 0)).toBe(130);
    expect(progressPercent(30, 120)).toBe(25);
    expect(progressPercent(130, 120)).toBe(100);
    expect(progressPercent(30, 0)).toBe(0);
  });
});

describe('restore', () => {
  // Both limits belong to the "start over" side: 3 itself, and 100 − 10 = 90 itself. With length 0
  // only the lower limit is left.
  it.each([
    ['3 s or less starts at 0', 3, 100, 0],
    ['just above 3 s is applied', 3.5, 100, 3.5],
    ['within the last 10 s of L starts at 0', 90, 100, 0],
    ['just before the last 10 s is applied', 89.9, 100, 89.9],
    ['with L at 0 anything above 3 is applied', 5000, 0, 5000],
    ['nothing remembered starts at 0', 0, 0, 0],
  ])('%s', (_name, saved, length, target) => {
    expect(restoreTarget(saved, length)).toBe(target);
  });
});

describe('periodic save', () => {
  // A state in which a save is due, since 10,000 − 4,000 = 6000 ms is more than 5000. The rows
  // below each spoil one condition.
  const base = { restored: true, hasVideoId: true, position: 40, length: 100, now: 10_000, lastSaveAt: 4_000 };

  it('saves the position more than 5000 ms after the last save', () => {
    expect(periodicSave(base)).toEqual({ lastSaveAt: 10_000, save: 40 });
  });

  it.each([
    ['before the restore', { restored: false }],
    ['without a video id', { hasVideoId: false }],
    ['at 3 s or less', { position: 3 }],
    ['exactly 5000 ms after the last save', { lastSaveAt: 5_000 }],
  ])('is not due %s', (_name, change) => {
    expect(periodicSave({ ...base, ...change })).toBeNull();
  });

  // Two kinds of nothing: a null result means not due, while `save: null` means due but skipped,
  // with the clock restarted. The limit is 100 − 15 = 85 and belongs to the skipped part.
  it('saves nothing in the last 15 s but restarts the clock', () => {
    expect(periodicSave({ ...base, position: 85 })).toEqual({ lastSaveAt: 10_000, save: null });
    expect(periodicSave({ ...base, position: 84.9 })?.save).toBe(84.9);
    expect(periodicSave({ ...base, position: 5000, length: 0 })?.save).toBe(5000);
  });
});

describe('what covers the picture', () => {
  // Only "idle" depends on the past: before the first ready it still counts as loading, afterwards
  // the picture stays, since an ended Android player reports it too.
  it.each([
    ['loading', false, 'loading'],
    ['loading', true, 'loading'],
    ['idle', false, 'loading'],
    ['idle', true, 'ready'],
    ['readyToPlay', false, 'ready'],
    ['error', false, 'failed'],
    ['error', true, 'failed'],
  ])('status %s (ready before: %p) shows %s', (status, wasReady, surface) => {
    expect(surfaceOf(status, wasReady)).toBe(surface);
  });
});

describe('end of the video', () => {
  // Sits exactly on the limit, 60 − 0.6 = 59.4, and meets every condition; the later cases change
  // it in one respect.
  const at = { status: 'readyToPlay', wasReady: true, playing: false, ended: false, playerLength: 60, position: 59.4 };

  it('counts stopping at the player length − 0.6 or later as the end', () => {
    expect(reachedEnd(at)).toBe(true);
    expect(reachedEnd({ ...at, position: 59.3 })).toBe(false);
  });

  it('counts it with the status an ended Android player reports', () => {
    expect(reachedEnd({ ...at, status: 'idle' })).toBe(true);
  });

  // "twice" has `ended` already set, so the end is acted on once. Without the length check the
  // third row would pass, as position 0 lies above 0 − 0.6.
  it.each([
    ['while playing', { playing: true }],
    ['twice', { ended: true }],
    ['without a player length', { playerLength: 0, position: 0 }],
    ['while loading', { status: 'loading' }],
    ['while idle before the first ready', { status: 'idle', wasReady: false }],
  ])('is not acted on %s', (_name, change) => {
    expect(reachedEnd({ ...at, ...change })).toBe(false);
  });
});

describe('final save', () => {
  // The numbers are position, catalogue length and player length. In the second row the player's
  // 60 stands in for the missing catalogue length: 50 is past 60 − 15 = 45, so the entry is
  // cleared. "none" leaves the stored entry untouched.
  it.each([
    ['clears within the last 15 s', 90, 100, 0, { kind: 'clear' }],
    ['uses the player length without a catalogue one', 50, 0, 60, { kind: 'clear' }],
    ['saves in the middle', 40, 100, 0, { kind: 'save', seconds: 40 }],
    ['leaves the entry at 0:02', 2, 100, 0, { kind: 'none' }],
    ['saves with no length known', 40, 0, 0, { kind: 'save', seconds: 40 }],
  ])('%s', (_name, position, duration, playerLength, action) => {
    expect(finalSave(position, duration, playerLength)).toEqual(action);
  });
});

describe('seeking', () => {
  // 5 − 10 is raised to 0 and 95 + 10 is cut to 100; with length 0 there is no upper limit, so 50
  // + 10 stays 60.
  it('keeps the fallback of a relative seek within 0 and L', () => {
    expect(fallbackSeek(5, -10, 100)).toBe(0);
    expect(fallbackSeek(95, 10, 100)).toBe(100);
    expect(fallbackSeek(50, 10, 0)).toBe(60);
  });

  // The tap's share of the width is applied to the length: 50 / 200 × 120 = 30. Taps beyond either
  // edge are held at 0 or the length; null means there is nothing to seek to.
  it('maps a tap on the track to a position, only with a length and a width', () => {
    expect(trackSeek(50, 200, 120)).toBe(30);
    expect(trackSeek(250, 200, 120)).toBe(120);
    expect(trackSeek(-5, 200, 120)).toBe(0);
    expect(trackSeek(50, 0, 120)).toBeNull();
    expect(trackSeek(50, 200, 0)).toBeNull();
  });
});
