// The card grids of both modes at 24, 500 and 2,000 cards, through the real API and the web build in
// Chromium: the time to the first card, slow frames while scrolling to the last card, and the JS heap.
import type { Browser } from '@playwright/test';

import { type BigServer, startBigServer } from './bigServer';
import { launchBrowser } from './browser';
import { GRID_TEST_ID, type GridMode, SLOW_FRAME_MS, type Visit, visitGrid } from './gridPage';
import { check, type Figure, figure, type Ratio, ratio } from './harness';
import { median } from './webStart';

export const GRID_SIZES = [24, 500, 2000] as const;
const ROUNDS = 5;
const MODES: GridMode[] = ['parent', 'child'];

// Heights of cards not drawn yet are estimates; the first render must already span nearly all of it.
const HEIGHT_SHARE = 0.95;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

interface SizeFigures {
  cards: number;
  firstCardMs: number;
  heapAtFirst: number;
  heapAtEnd: number;
  slowShare: number;
  worstMs: number;
  frames: number;
  heightAtFirst: number;
  heightAtEnd: number;
  lastCardShown: boolean;
}

async function measureSize(browser: Browser, server: BigServer, cards: number, mode: GridMode): Promise<SizeFigures> {
  const token = mode === 'parent' ? server.parentToken : server.childToken;
  const titles = { first: server.firstTitle, last: server.lastTitle };
  const visits: Visit[] = [];
  for (let i = 0; i < ROUNDS; i += 1) visits.push(await visitGrid(browser, server.url, token, mode, titles, i === ROUNDS - 1));
  const scroll = visits[visits.length - 1].scroll!;
  return {
    cards,
    firstCardMs: median(visits.map((v) => v.firstCardMs)),
    heapAtFirst: median(visits.map((v) => v.heapAtFirst)),
    heapAtEnd: scroll.heapAtEnd,
    slowShare: scroll.slow / scroll.frames,
    worstMs: scroll.worstMs,
    frames: scroll.frames,
    heightAtFirst: visits[visits.length - 1].heightAtFirst,
    heightAtEnd: scroll.heightAtEnd,
    lastCardShown: scroll.lastCardShown,
  };
}

export interface GridReport {
  ratios: Ratio[];
  figures: Figure[];
}

/** `webDir`: the app's web build, served by each size's server on the same origin as its API. */
export async function gridBenchmarks(webDir: string): Promise<GridReport> {
  const servers = new Map<number, BigServer>();
  for (const cards of GRID_SIZES) servers.set(cards, await startBigServer(cards, webDir));
  const browser = await launchBrowser();
  const ratios: Ratio[] = [];
  const figures: Figure[] = [];
  try {
    for (const mode of MODES) {
      const by = new Map<number, SizeFigures>();
      for (const cards of GRID_SIZES) by.set(cards, await measureSize(browser, servers.get(cards)!, cards, mode));
      const small = by.get(GRID_SIZES[0])!;
      const grid = GRID_TEST_ID[mode];
      for (const f of by.values()) {
        const name = `${grid} ${f.cards.toLocaleString('en')} cards`;
        figures.push(
          figure(`${name}: first card`, f.firstCardMs, 'ms', null, `median of ${ROUNDS}`),
          figure(
            `${name}: frames over ${SLOW_FRAME_MS} ms to the end`,
            f.slowShare * 100,
            '%',
            f.cards === GRID_SIZES[GRID_SIZES.length - 1] ? 1 : null,
            `${Math.round(f.slowShare * f.frames)} of ${f.frames}, worst ${f.worstMs.toFixed(0)} ms`,
          ),
          figure(`${name}: JS heap after the scroll`, f.heapAtEnd / 1e6, 'MB', null, `${mb(f.heapAtFirst)} at the first card`),
          check(
            `${name}: last card reached, height laid out at first`,
            f.lastCardShown && f.heightAtFirst >= HEIGHT_SHARE * f.heightAtEnd,
            `scroll height ${f.heightAtFirst} px at the first card (cards not yet drawn are estimated), ${f.heightAtEnd} px at the end; last card ${f.lastCardShown ? 'shown' : 'missing'}`,
          ),
        );
      }
      const big = by.get(GRID_SIZES[GRID_SIZES.length - 1])!;
      const n = big.cards.toLocaleString('en');
      const middle = by.get(GRID_SIZES[1])!;
      ratios.push(
        ratio(
          `${grid}: first card at ${n} vs 24 cards`,
          big.firstCardMs,
          small.firstCardMs,
          1.5,
          `${big.firstCardMs.toFixed(0)} ms vs ${small.firstCardMs.toFixed(0)} ms`,
        ),
        ratio(
          `${grid}: JS heap at ${n} vs 24 cards, at the first card`,
          big.heapAtFirst,
          small.heapAtFirst,
          1.3,
          `${mb(big.heapAtFirst)} vs ${mb(small.heapAtFirst)}`,
        ),
        // 24 cards give nothing to scroll, so their heap after "the scroll" lacks what any long
        // scroll leaves (compiled code, the list's layout state); 500 cards have it too.
        ratio(
          `${grid}: JS heap after the scroll, ${n} vs 500 cards`,
          big.heapAtEnd,
          middle.heapAtEnd,
          null,
          `${mb(big.heapAtEnd)} vs ${mb(middle.heapAtEnd)}`,
        ),
        ratio(
          `${grid}: JS heap after the scroll, ${n} vs 24 cards`,
          big.heapAtEnd,
          small.heapAtEnd,
          null,
          `${mb(big.heapAtEnd)} vs ${mb(small.heapAtEnd)}`,
        ),
      );
    }
  } finally {
    await browser.close();
    await Promise.all([...servers.values()].map((s) => s.close()));
  }
  return { ratios, figures };
}
