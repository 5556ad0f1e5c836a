// The player in the browser: full screen goes on where the video was, playing, in both modes (and a
// phone held upright enters it at once), and the <video> elements of closed players are freed.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { barTab, control, expectParentMode, openSignedIn, videoCard } from './support/app';

// 2:10 long: it plays on through every step a test waits for.
const LONG = fixtureVideo('EVHhBh2ZaZJ');

interface Playing {
  time: number;
  paused: boolean;
}

/** The one <video> in the page: its position and whether it is paused. */
async function videoState(page: Page): Promise<Playing> {
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  return video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
}

/** Waits until the video plays at `seconds` or later, and returns where it is. */
async function playingFrom(page: Page, seconds: number): Promise<number> {
  await expect
    .poll(
      async () => {
        const { time, paused } = await videoState(page);
        return !paused && time >= seconds;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return (await videoState(page)).time;
}

/** Presses one of the player's buttons, bringing the hidden controls back first. */
async function pressPlayerButton(page: Page, name: string): Promise<void> {
  const show = control(page, 'Показать кнопки');
  if (await show.isVisible()) await show.click();
  await control(page, name).click();
}

for (const [mode, viewport] of [
  ['the dashboard on a phone held upright', { width: 412, height: 915 }],
  ['child mode on a tablet held sideways', { width: 1280, height: 800 }],
] as const) {
  test.describe(`full screen in ${mode}`, () => {
    test.use({ viewport });

    test('goes on where the video was, playing, and so does leaving it', async ({ page, email, baseURL }) => {
      const child = mode.startsWith('child');
      const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [LONG.youtubeId] }], child ? { pin: SEED_PIN } : {});
      await openSignedIn(page, token);
      if (child) await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
      else await expectParentMode(page);
      await videoCard(page, LONG.title).click();

      const before = await playingFrom(page, 5);
      await pressPlayerButton(page, 'Во весь экран');
      // At once, on the phone too: the page cannot turn its window for the player.
      const screen = page.getByRole('dialog', { name: LONG.title, exact: true });
      await expect(screen).toBeVisible();
      expect((await screen.getByTestId('player-box').boundingBox())?.height).toBe(viewport.height);
      const inFull = await playingFrom(page, before);
      expect(inFull).toBeLessThan(before + 5);

      await pressPlayerButton(page, 'Выйти из полноэкранного режима');
      await expect(screen).toHaveCount(0);
      const after = await playingFrom(page, inFull);
      expect(after).toBeLessThan(inFull + 5);
    });
  });
}

/** How many <video> elements the page's heap still holds after a full collection. */
async function videoElementsAlive(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  return result.value as number;
}

test('thirty videos opened and closed in child mode leave no <video> element behind', async ({ page, email, baseURL }) => {
  test.setTimeout(120_000);
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [LONG.youtubeId] }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  const card: Locator = videoCard(page, LONG.title);
  const cdp = await page.context().newCDPSession(page);

  for (let i = 0; i < 30; i++) {
    await card.click();
    // Closed while its stream still loads: the case in which the browser keeps an element alive.
    await expect.poll(async () => (await videoState(page)).time > 0, { timeout: 15_000 }).toBe(true);
    await barTab(page, 'Главная').click();
    await expect(page.locator('video')).toHaveCount(0);
  }
  expect(await videoElementsAlive(cdp)).toBeLessThan(3);
});
