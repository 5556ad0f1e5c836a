// The browser's back stands in for Android's back button: it reaches the screens' back rules, and no
// burst of presses, however fast, leaves the page (the tab came from about:blank, one entry behind).
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { expectParentMode, openSignedIn, videoCard } from './support/app';

const SONG = fixtureVideo('2dbZGYPmFad');

/** One press of the browser's back, as its button does it: to the entry before the current one. */
async function pressBack(cdp: CDPSession): Promise<void> {
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    if (currentIndex > 0) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } catch {
    // A press that found the page gone: the check after the burst says so.
  }
}

/**
 * `count` presses `gapMs` apart, none waiting for the one before; spaced by this process's own clock
 * (the page's wait is a round trip to the browser, which would space them further).
 */
async function burst(cdp: CDPSession, count: number, gapMs: number): Promise<void> {
  const presses: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1) {
    presses.push(pressBack(cdp));
    if (gapMs) await new Promise((done) => setTimeout(done, gapMs));
  }
  await Promise.all(presses);
}

/** The same document of the app is still shown: neither left nor loaded again. */
async function expectSamePage(page: Page, origin: string): Promise<void> {
  expect(page.url().startsWith(origin)).toBe(true);
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
}

for (const mode of ['child mode', 'the dashboard'] as const) {
  test(`in ${mode}, back closes the player and bursts of back presses never leave the page`, async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(
      baseURL!,
      email,
      [{ name: 'Маша', videos: [SONG.youtubeId] }],
      mode === 'child mode' ? { pin: SEED_PIN } : {},
    );
    await openSignedIn(page, token);
    if (mode === 'child mode') await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
    else await expectParentMode(page);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    const cdp = await page.context().newCDPSession(page);

    await videoCard(page, SONG.title).click();
    await expect(page.getByTestId('player-box')).toBeVisible();
    await pressBack(cdp);
    await expect(page.getByTestId('player-box')).toHaveCount(0);

    const origin = new URL(baseURL!).origin;
    for (const [count, gapMs] of [
      [10, 1],
      [10, 3],
      [10, 5],
      [30, 2],
      [5, 0],
      [20, 3],
    ] as const) {
      await burst(cdp, count, gapMs);
      // A press that leaves starts its navigation at once; this is time for it to show.
      await page.waitForTimeout(100);
      await expectSamePage(page, origin);
    }
    await expect(page.getByTestId(mode === 'child mode' ? 'kid-screen' : 'home-screen')).toBeVisible();
    await expect(videoCard(page, SONG.title)).toBeVisible();
  });
}
