// Nothing plays behind other apps without background audio: a video whose stream is still loading
// when the page goes to the background (the web's AppState follows the page's visibility) must not
// start once its data arrives, and its time must not count.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount, usageViaApi } from './seed';
import { openSignedIn, videoCard } from './support/app';

const LONG = fixtureVideo('EVHhBh2ZaZJ');
const STREAM_DELAY_MS = 3000;

/** The page hidden or shown as a switch to another app and back makes it: its visibility, then the event. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const videoState = (page: Page) =>
  page
    .getByTestId('kid-player')
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, ready: v.readyState }));

test('a video still loading when the page goes to the background is paused 25 s later, nothing counted, and stays paused on the return', async ({
  page,
  email,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [LONG.youtubeId] }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });

  // The stream's first answer is slow, so the video is still loading when the child leaves.
  let delayed = false;
  await page.route('**/api/video/**', async (route) => {
    if (!delayed) {
      delayed = true;
      await new Promise((resolve) => setTimeout(resolve, STREAM_DELAY_MS));
    }
    await route.continue();
  });
  await videoCard(page, LONG.title).click();
  await expect(page.getByTestId('kid-player')).toBeVisible();
  expect((await videoState(page)).time).toBe(0);
  await setPageHidden(page, true);

  await page.waitForTimeout(25_000);
  const behind = await videoState(page);
  // Its data came meanwhile, and yet it did not start.
  expect(delayed).toBe(true);
  expect(behind.paused).toBe(true);
  expect(behind.time).toBeLessThan(0.5);
  // HAVE_CURRENT_DATA or better: the buffer filled behind the launcher.
  expect(behind.ready).toBeGreaterThanOrEqual(2);
  expect((await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds).toBe(0);

  // Back in front nothing resumes by itself: the child presses play.
  await setPageHidden(page, false);
  await page.waitForTimeout(3000);
  expect((await videoState(page)).paused).toBe(true);
  expect((await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds).toBe(0);
});
