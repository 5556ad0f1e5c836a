// One visit of the card grid in the web build: a fresh phone context signed in through the stored
// token, the time to the first card, the JS heap, and a scroll from the top to the last card with
// every frame's length.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { phoneContext } from './browser';

export type GridMode = 'parent' | 'child';

export const GRID_TEST_ID: Record<GridMode, string> = { parent: 'card-grid', child: 'kid-grid' };

/** How far the grid moves each frame: a fast fling of about 15,000 points a second. */
export const SCROLL_STEP = 250;
export const SLOW_FRAME_MS = 25;

export interface Visit {
  firstCardMs: number;
  /** Used JS heap after a full collection, once the first card shows. */
  heapAtFirst: number;
  /** The grid's scroll height when the first card shows. */
  heightAtFirst: number;
  scroll?: ScrollFigures & { heapAtEnd: number };
}

export interface ScrollFigures {
  frames: number;
  slow: number;
  worstMs: number;
  /** The scroll height at the end (the same as at first when nothing loads more). */
  heightAtEnd: number;
  lastCardShown: boolean;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function firstCard(page: Page, title: string): Promise<number> {
  const shown = await page.waitForFunction((wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false), title, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await shown.jsonValue()) as number;
}

/** Scrolls the grid by SCROLL_STEP each frame until its end, timing every frame. */
function scrollToEnd(page: Page, testId: string, lastTitle: string): Promise<ScrollFigures> {
  return page.evaluate(
    ({ testId, step, slowMs, lastTitle }) =>
      new Promise<ScrollFigures>((done) => {
        // The grid's test id sits on its scrolling element.
        const el = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
        if (!el) throw new Error(`no grid ${testId}`);
        const frames: number[] = [];
        let last = performance.now();
        // Some frames more at the end, so that what the last steps started is timed too.
        let tail = 10;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (atEnd && --tail <= 0) {
            done({
              frames: frames.length,
              slow: frames.filter((t) => t > slowMs).length,
              worstMs: Math.max(...frames),
              heightAtEnd: el.scrollHeight,
              lastCardShown: document.body.innerText.includes(lastTitle),
            });
            return;
          }
          if (!atEnd) el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { testId, step: SCROLL_STEP, slowMs: SLOW_FRAME_MS, lastTitle },
  );
}

function gridHeight(page: Page, testId: string): Promise<number> {
  return page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.scrollHeight ?? 0, testId);
}

export async function visitGrid(
  browser: Browser,
  url: string,
  token: string,
  mode: GridMode,
  titles: { first: string; last: string },
  scroll: boolean,
): Promise<Visit> {
  const context = await phoneContext(browser);
  try {
    // tsx names the functions it compiles with a helper that the page lacks.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript((t) => {
      localStorage.setItem('secure:pb_jwt', t);
      localStorage.setItem('secure:pb_onboarded', '1');
    }, token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = await firstCard(page, titles.first);
    const heightAtFirst = await gridHeight(page, GRID_TEST_ID[mode]);
    const heapAtFirst = await usedHeap(cdp);
    if (!scroll) return { firstCardMs, heapAtFirst, heightAtFirst };
    const figures = await scrollToEnd(page, GRID_TEST_ID[mode], titles.last);
    return { firstCardMs, heapAtFirst, heightAtFirst, scroll: { ...figures, heapAtEnd: await usedHeap(cdp) } };
  } finally {
    await context.close();
  }
}
