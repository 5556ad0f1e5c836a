// The day's limit in child mode against the reference server: time is counted in full however often
// the child closes and reopens a video, the end of the day lifts by itself when the parent gives more
// time, and with the parent's switches on child mode shows the minutes left and ends the day at the
// limit without any answer from the server.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, reportUsageViaApi, SEED_PIN, seedAccount, usageViaApi } from './seed';
import { requestJson, setPinViaApi } from './support/api';
import { control, expectParentMode, longPress, openSignedIn, videoCard } from './support/app';

// Long enough to play through every session of the first test.
const LONG = fixtureVideo('EVHhBh2ZaZJ');
// A 45 s clip: a small download, and longer than the half minute left in the last test.
const CLIP = fixtureVideo('KJV4YJQfmX1');

async function openChildMode(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
}

/** Waits until the <video> under `scope` plays and has moved past its start. */
async function waitPlaying(scope: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        scope
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('closing and reopening a video every 8 s for 70 s is counted within 10 s of the time watched', async ({ page, email, baseURL }) => {
  test.setTimeout(150_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [LONG.youtubeId] }], { pin: SEED_PIN });
  await openChildMode(page, token);

  let watchedMs = 0;
  const start = Date.now();
  while (Date.now() - start < 70_000) {
    await videoCard(page, LONG.title).click();
    const player = page.getByTestId('kid-player');
    await waitPlaying(player);
    const from = Date.now();
    await page.waitForTimeout(8000);
    watchedMs += Date.now() - from;
    // Back (Escape on the web) closes the player.
    await page.keyboard.press('Escape');
    await expect(player).toHaveCount(0);
  }

  const watched = watchedMs / 1000;
  expect(watched).toBeGreaterThan(50);
  // Every full 10 s went out; what is left over waits for the next video.
  await expect
    .poll(async () => (await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(watched - 10);
  expect((await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds).toBeLessThanOrEqual(watched + 10);
});

test('a video reopened after a restart every 8 s for 70 s is counted within 15 s of the time watched', async ({ page, email, baseURL }) => {
  test.setTimeout(180_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [LONG.youtubeId] }], { pin: SEED_PIN });
  await openChildMode(page, token);

  let watchedMs = 0;
  let restarts = 0;
  const start = Date.now();
  while (Date.now() - start < 70_000) {
    await videoCard(page, LONG.title).click();
    await waitPlaying(page.getByTestId('kid-player'));
    const from = Date.now();
    await page.waitForTimeout(8000);
    watchedMs += Date.now() - from;
    // The page goes as an app swiped away goes: with the video playing.
    await page.reload();
    restarts += 1;
    await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  }

  const watched = watchedMs / 1000;
  expect(restarts).toBeGreaterThan(5);
  expect(watched).toBeGreaterThan(50);
  // Every full 10 s went out; the share towards the next report waits on the phone for the next video.
  const used = async () => (await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds;
  await expect.poll(used, { timeout: 10_000 }).toBeGreaterThanOrEqual(watched - 15);
  expect(await used()).toBeLessThanOrEqual(watched + 10);
  // The share written last holds the stretch since the player's last report (about a second), so it
  // may pass a step that the report would have completed: less than a step and two seconds.
  const share = await page.evaluate((id) => localStorage.getItem(`pb_kid_share:${id}`), profileIds[0]);
  expect(JSON.parse(share ?? '{}').ms).toBeLessThan(12_000);
});

test('a limit raised through the API frees the end-of-day screen within 75 s, without a reload', async ({ page, email, baseURL }) => {
  test.setTimeout(120_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', dailyLimitMinutes: 1, videos: [LONG.youtubeId] }], {
    pin: SEED_PIN,
  });
  await reportUsageViaApi(baseURL!, token, profileIds[0], 60);
  await openChildMode(page, token);
  await expect(page.getByText('На сегодня всё')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));

  const raised = await requestJson(baseURL!, 'PATCH', `/api/profiles/${profileIds[0]}`, { token, body: { dailyLimitMinutes: 5 } });
  expect(raised.status).toBe(200);
  await expect(videoCard(page, LONG.title)).toBeVisible({ timeout: 75_000 });
  await expect(page.getByText('На сегодня всё')).toHaveCount(0);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);
});

test.describe('with the child-mode switches on', () => {
  test('the minutes left show, and a downloaded video played with every request refused ends the day at the limit', async ({
    page,
    email,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', dailyLimitMinutes: 1, videos: [CLIP.youtubeId] }]);
    // Half a minute watched today already: three reports of 10 s reach the limit.
    await reportUsageViaApi(baseURL!, token, profileIds[0], 30);
    await openSignedIn(page, token);
    await expectParentMode(page);

    await control(page, 'Настройки').click();
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByText('Детский режим')).toBeVisible();
    for (const name of ['Показывать, сколько осталось', 'PIN для смены профиля', 'Считать время без интернета']) {
      const toggle = sheet.getByRole('switch', { name });
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(toggle).toBeChecked();
    }
    await control(page, 'Отмена').click();
    await expect(sheet).toHaveCount(0);

    await longPress(videoCard(page, CLIP.title));
    await page.getByTestId('card-actions').getByRole('button', { name: 'Скачать 360p' }).click();
    await expect(videoCard(page, CLIP.title).getByTestId('download-mark')).toBeVisible({ timeout: 30_000 });

    // With a PIN the app starts in child mode; the switches and the download stay with the browser.
    await setPinViaApi(baseURL!, token, SEED_PIN);
    await page.reload();
    await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('time-left')).toHaveText('Осталось 1 мин');

    // From here on the server answers nothing: the phone counts alone.
    await page.route('**/api/**', (route) => route.abort());
    await videoCard(page, CLIP.title).click();
    const player = page.getByTestId('kid-player');
    await expect(player.locator('video')).toHaveAttribute('src', /^blob:/);
    await waitPlaying(player);
    await expect(page.getByText('На сегодня всё')).toBeVisible({ timeout: 45_000 });
    await expect(player).toHaveCount(0);
    await expect(videoCard(page, CLIP.title)).toHaveCount(0);
    // The server heard none of it; the time waits on the phone for the way back.
    expect((await usageViaApi(baseURL!, token, profileIds[0])).usedSeconds).toBe(30);
    // One entry for the video, with its seconds.
    const kept = await page.evaluate((id) => localStorage.getItem(`pb_kid_usage:${id}`), profileIds[0]);
    expect(JSON.parse(kept ?? '{}').unsent).toEqual([
      expect.objectContaining({ seconds: 30, video: expect.objectContaining({ youtubeId: CLIP.youtubeId }) }),
    ]);
  });
});
