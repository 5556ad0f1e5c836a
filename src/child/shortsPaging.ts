// Paging rules of the shorts feed: which pages a scroll offset shows, which one is current, and
// which pages are built. Every page is exactly as tall as the window, so the viewport is one page.
import type { ShortsItem } from '@/api/records';

/** Share of a page that must be on screen before it can become the current one. */
export const CURRENT_VISIBLE_SHARE = 0.8;

/** New pages built at most per building step, so a jump does not build a stack of players at once. */
export const PAGES_PER_BUILD_STEP = 2;

// Scroll offsets are fractional on some screens; a page at exactly the threshold still counts.
const EPSILON = 1e-6;

/** The share (0 to 1) of page `index` inside the viewport that starts at `offset`. */
export function visibleShare(index: number, offset: number, pageHeight: number): number {
  if (!(pageHeight > 0)) return 0;
  const top = index * pageHeight;
  const overlap = Math.min(top + pageHeight, offset + pageHeight) - Math.max(top, offset);
  return Math.max(0, overlap) / pageHeight;
}

function pagesWhere(offset: number, pageHeight: number, count: number, keep: (share: number) => boolean): number[] {
  if (count <= 0 || !(pageHeight > 0)) return [];
  const first = Math.max(0, Math.floor(offset / pageHeight));
  const pages: number[] = [];
  // The viewport is one page tall, so at most two pages touch it.
  for (let i = first; i <= first + 1 && i < count; i += 1) {
    if (keep(visibleShare(i, offset, pageHeight))) pages.push(i);
  }
  return pages;
}

/** Pages with any part on screen, in order. */
export function visiblePages(offset: number, pageHeight: number, count: number): number[] {
  return pagesWhere(offset, pageHeight, count, (share) => share > EPSILON);
}

/** Pages that are at least 80 % on screen, in order. */
export function viewablePages(offset: number, pageHeight: number, count: number): number[] {
  return pagesWhere(offset, pageHeight, count, (share) => share >= CURRENT_VISIBLE_SHARE - EPSILON);
}

export function samePages(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((page, i) => page === b[i]);
}

/**
 * The current page after the viewable pages went from `before` to `after`: the first of them when
 * the set changed; while no page is 80 % visible (mid-swipe) the current one stays.
 */
export function nextCurrent(current: number, before: readonly number[], after: readonly number[]): number {
  if (samePages(before, after) || after.length === 0) return current;
  return after[0];
}

/** The pages to build: those on screen and one window's height of pages above and below them. */
export function buildTarget(visible: readonly number[], count: number): number[] {
  if (count <= 0 || visible.length === 0) return [];
  const from = Math.max(0, visible[0] - 1);
  const to = Math.min(count - 1, visible[visible.length - 1] + 1);
  const pages: number[] = [];
  for (let i = from; i <= to; i += 1) pages.push(i);
  return pages;
}

/**
 * One building step from `built` towards `target`: pages outside the target go at once, and at most
 * two missing pages are added, nearest to `focus` first. Returns `built` itself when nothing changes.
 */
export function buildStep(built: readonly number[], target: readonly number[], focus: number): readonly number[] {
  const kept = built.filter((page) => target.includes(page));
  const missing = target
    .filter((page) => !built.includes(page))
    .sort((a, b) => Math.abs(a - focus) - Math.abs(b - focus) || a - b)
    .slice(0, PAGES_PER_BUILD_STEP);
  if (missing.length === 0 && kept.length === built.length) return built;
  return [...kept, ...missing].sort((a, b) => a - b);
}

/** React keys for the pages: the `youtubeId`, made unique when a broken answer repeats one. */
export function pageKeys(shorts: readonly ShortsItem[]): string[] {
  const used = new Set<string>();
  return shorts.map((short) => {
    let key = short.youtubeId;
    for (let n = 1; used.has(key); n += 1) key = `${short.youtubeId}#${n}`;
    used.add(key);
    return key;
  });
}
