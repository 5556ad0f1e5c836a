/*
 * Checks the paging rules as pure functions, with no scrolling or rendering. Offsets first become
 * visible and viewable pages; viewable pages then decide the current one, and visible pages give
 * the build target that building steps approach. The last group covers React keys.
 */
import { aShort } from '@kit/builders';

import { buildStep, buildTarget, nextCurrent, pageKeys, viewablePages, visiblePages, visibleShare } from './shortsPaging';

/**
 * Offsets are written as multiples of this height, so 0.79 * H is 632 and leaves page 1 a share of
 * 632 / 800.
 */
const H = 800;

describe('which pages an offset shows', () => {
  it.each<[string, number, number[], number[]]>([
    ['at rest on the first page', 0, [0], [0]],
    ['page 1 shown 79 %', 0.79 * H, [0, 1], []],
    ['page 1 shown exactly 80 %', 0.8 * H, [0, 1], [1]],
    ['page 0 still 80 %', 0.2 * H, [0, 1], [0]],
    ['at rest on the last page', 4 * H, [4], [4]],
    ['a fractional offset a hair off page 2', 2 * H - 0.4, [1, 2], [2]],
    ['pulled past the top', -50, [0], [0]],
    ['pulled past the end', 4 * H + 50, [4], [4]],
  ])('%s', (_, offset, visible, viewable) => {
    // At 1599.6 the search starts at page 1, whose remaining 0.4 of 800 still exceeds the epsilon,
    // so it counts as visible. At -50 the start is clamped to page 0, which keeps 750 / 800 on
    // screen.
    expect(visiblePages(offset, H, 5)).toEqual(visible);
    expect(viewablePages(offset, H, 5)).toEqual(viewable);
  });

  it('gives nothing before the list or the window has a size', () => {
    expect(visiblePages(0, H, 0)).toEqual([]);
    expect(viewablePages(0, 0, 5)).toEqual([]);
    // Without the height guard this would be 0 / 0, which is NaN.
    expect(visibleShare(0, 0, 0)).toBe(0);
  });
});

describe('nextCurrent', () => {
  it.each<[string, number, number[], number[], number]>([
    ['a page reaching 80 % becomes current', 0, [0], [1], 1],
    ['mid-swipe, with no page at 80 %, the current one stays', 1, [1], [], 1],
    ['coming back from mid-swipe to the same page', 1, [], [1], 1],
    ['the first of several viewable pages wins', 0, [], [2, 3], 2],
  ])('%s', (_, current, before, after, expected) => {
    expect(nextCurrent(current, before, after)).toBe(expected);
  });
});

describe('building pages', () => {
  it.each<[string, number[], number, number[]]>([
    ['the first page and the one below', [0], 5, [0, 1]],
    ['one page above and below', [2], 5, [1, 2, 3]],
    ['mid-swipe, around both visible pages', [2, 3], 5, [1, 2, 3, 4]],
    ['the last page and the one above', [4], 5, [3, 4]],
    ['a single short', [0], 1, [0]],
    ['nothing on screen', [], 5, []],
  ])('target: %s', (_, visible, count, target) => {
    expect(buildTarget(visible, count)).toEqual(target);
  });

  it('adds at most two pages per step, nearest to the current one first', () => {
    // Pages 4 and 6 are equally near to focus 5; the tie goes to the lower page, hence 4 and 5.
    const first = buildStep([], [3, 4, 5, 6, 7], 5);
    expect(first).toEqual([4, 5]);
    const second = buildStep(first, [3, 4, 5, 6, 7], 5);
    expect(second).toEqual([3, 4, 5, 6]);
    expect(buildStep(second, [3, 4, 5, 6, 7], 5)).toEqual([3, 4, 5, 6, 7]);
  });

  it('drops pages outside the target at once and keeps the same array when done', () => {
    expect(buildStep([0, 1, 2], [1, 2, 3], 2)).toEqual([1, 2, 3]);
    const built = [1, 2, 3];
    // Identity matters, not just equal content: the paging hook compares the result with the old
    // array to stop scheduling frames.
    expect(buildStep(built, [1, 2, 3], 2)).toBe(built);
  });
});

describe('pageKeys', () => {
  const short = (youtubeId: string) => aShort({ youtubeId });

  it('keys by youtubeId and keeps keys unique when an answer repeats one', () => {
    // The second 'a' takes 'a#1', so the real 'a#1' after it has to become 'a#1#1'.
    const keys = pageKeys(['a', 'b', 'a', 'a#1', ''].map(short));
    expect(keys.slice(0, 2)).toEqual(['a', 'b']);
    expect(new Set(keys).size).toBe(5);
  });
});
