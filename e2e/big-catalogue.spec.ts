// A catalogue of 2,000 videos in both modes' grids (the server's big fixture): the last card is
// reached by scrolling, the list is as tall from the start as at the end, and a card scrolled far
// away and back shows its thumbnail in every frame it is on screen, with no new request for it.
import type { Page } from '@playwright/test';

import { playlistUrl } from '../server/src/fakeYoutube';
import { BIG_PLAYLIST_ID } from '../server/src/fakeYoutube/big';
import { expect, test } from './fixtures';
import { catalogViaApi, SEED_PIN, seedAccount } from './seed';
import { requestJson } from './support/api';
import { openSignedIn, videoCard } from './support/app';

const CARDS = 2000;

interface Grid {
  token: string;
  first: string;
  last: string;
}

/** A child whose main playlist is the big fixture's playlist: all 2,000 cards on "Главная". */
async function seedBigChild(baseURL: string, email: string, pin?: string): Promise<Grid> {
  const { token, profileIds } = await seedAccount(baseURL, email, [{ name: 'Ваня' }], { pin });
  const [profileId] = profileIds;
  const answer = await requestJson(baseURL, 'PUT', `/api/profiles/${profileId}/master-playlist`, {
    token,
    body: { url: playlistUrl(BIG_PLAYLIST_ID) },
  });
  expect(answer.status).toBe(200);
  const items = await catalogViaApi(baseURL, token, profileId);
  expect(items).toHaveLength(CARDS);
  return { token, first: items[0].title, last: items[items.length - 1].title };
}

/** The grid's scroll height, and whether the card with `title` is drawn with a finished picture. */
function gridState(page: Page, testId: string, title: string) {
  return page.evaluate(
    ({ testId, title }) => {
      const grid = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const img = document.querySelector(`[aria-label="${title}"] img, [aria-label^="${title}, "] img`) as HTMLImageElement | null;
      return { height: grid.scrollHeight, src: img?.complete && img.naturalWidth > 0 ? img.src : null };
    },
    { testId, title },
  );
}

/** Where the card with `title` sits in the grid's content, in points from the content's top. */
function slotOf(page: Page, testId: string, title: string) {
  return page.evaluate(
    ({ testId, title }) => {
      const grid = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const box = document.querySelector(`[aria-label="${title}"], [aria-label^="${title}, "]`)!.getBoundingClientRect();
      const top = box.top - grid.getBoundingClientRect().top + grid.scrollTop;
      return { top, bottom: top + box.height };
    },
    { testId, title },
  );
}

/**
 * Scrolls the grid by `step` points a frame (negative: up) for `frames` frames or until an end. On
 * each frame in which the place of the card `watch` (`slot`) is on screen, notes the scroll offset
 * when the card is not drawn there with its picture at `src`.
 */
function scrollGrid(
  page: Page,
  testId: string,
  step: number,
  watch?: { title: string; src: string; slot: { top: number; bottom: number } },
  frames = Infinity,
) {
  return page.evaluate(
    async ({ testId, step, frames, watch }) => {
      const grid = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const blank: number[] = [];
      let shown = 0;
      for (let i = 0; i < frames; i++) {
        const atEnd = step > 0 ? grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1 : grid.scrollTop <= 0;
        if (atEnd) break;
        grid.scrollTop += step;
        await frame();
        if (!watch || watch.slot.bottom <= grid.scrollTop || watch.slot.top >= grid.scrollTop + grid.clientHeight) continue;
        shown += 1;
        const img = document.querySelector(
          `[aria-label="${watch.title}"] img, [aria-label^="${watch.title}, "] img`,
        ) as HTMLImageElement | null;
        if (!img || !img.complete || img.naturalWidth === 0 || img.src !== watch.src) blank.push(grid.scrollTop);
      }
      return { blank, shown };
    },
    { testId, step, frames: frames === Infinity ? 1e6 : frames, watch },
  );
}

for (const [mode, pin, testId] of [
  ['the dashboard', undefined, 'card-grid'],
  ['child mode', SEED_PIN, 'kid-grid'],
] as const) {
  test(`${mode} shows 2,000 cards to the last, and a card scrolled back keeps its thumbnail`, async ({ page, email, baseURL }) => {
    test.setTimeout(90_000);
    const grid = await seedBigChild(baseURL!, email, pin);
    // Thumbnails fetched from the server: a picture the browser takes again from its disk cache (it
    // may, when a recycled cell's image changes its fetch priority) is no download.
    const thumbnails: string[] = [];
    page.on('requestfinished', async (request) => {
      if (!request.url().includes('/vi/')) return;
      const reached = await (await request.response())?.serverAddr();
      if (reached) thumbnails.push(request.url());
    });
    await openSignedIn(page, grid.token);
    await expect(videoCard(page, grid.first)).toBeVisible({ timeout: 15_000 });
    // The faces switch on once the first screen is drawn; a swap in mid-scroll lays the cards out anew.
    await expect.poll(() => page.evaluate(() => document.getElementById('nunito-faces')?.getAttribute('media'))).toBe('all');
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(async () => (await gridState(page, testId, grid.first)).src).not.toBeNull();
    const { height: firstHeight, src } = await gridState(page, testId, grid.first);
    await expect.poll(() => thumbnails.filter((url) => url === src)).toHaveLength(1);
    const slot = await slotOf(page, testId, grid.first);

    // Far enough that the first card's cell serves another card, then back up as a finger would.
    await scrollGrid(page, testId, 250, undefined, 60);
    await expect(videoCard(page, grid.first)).toHaveCount(0);
    const back = await scrollGrid(page, testId, -250, { title: grid.first, src: src!, slot });
    expect(back.shown).toBeGreaterThan(0);
    expect(back.blank).toEqual([]);
    await expect.poll(() => thumbnails.filter((url) => url === src)).toHaveLength(1);

    await scrollGrid(page, testId, 600);
    await expect(videoCard(page, grid.last)).toBeInViewport();
    // The whole catalogue was laid out from the first render (heights of cards not yet drawn are
    // estimated), and nothing was loaded at the end.
    const endHeight = (await gridState(page, testId, grid.last)).height;
    expect(firstHeight).toBeGreaterThan(endHeight * 0.95);
    await page.waitForTimeout(500);
    expect((await gridState(page, testId, grid.last)).height).toBe(endHeight);
  });
}
