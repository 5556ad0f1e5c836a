// What the parent sees of the child's watching: the usage line against the limit and the history,
// whose rows play their video on the dashboard.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, reportUsageViaApi, SEED_PIN, seedAccount, usageViaApi } from './seed';
import { requestJson } from './support/api';
import { barTab, childRow, control, expectParentMode, openSignedIn, videoCard } from './support/app';
import { saveScreenshot } from './support/artefacts';

// Long enough to keep playing through the reports the test waits for.
const LONG = fixtureVideo('EVHhBh2ZaZJ');

async function expectPlaying(scope: Locator): Promise<void> {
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

async function unlock(page: Page): Promise<void> {
  await control(page, 'Родительский режим').click();
  await page.keyboard.type(SEED_PIN);
  await expectParentMode(page);
}

test('after the child watched, the usage line and the history show it, and a history row plays the video', async ({
  page,
  email,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Маша', dailyLimitMinutes: 60, videos: [LONG.youtubeId] }], {
    pin: SEED_PIN,
  });
  const [profileId] = profileIds;
  // Watched elsewhere today, so the two reports of this test land on 12 minutes.
  await reportUsageViaApi(baseURL!, token, profileId, 700);

  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await videoCard(page, LONG.title).click();
  await expectPlaying(page.getByTestId('player-box'));
  await expect
    .poll(async () => (await usageViaApi(baseURL!, token, profileId)).usedSeconds, { timeout: 30_000, intervals: [250] })
    .toBeGreaterThanOrEqual(720);
  await unlock(page);

  const usageLine = control(page, 'Маша  ·  Сегодня: 12 / 60 мин');
  await expect(usageLine).toBeVisible();
  await saveScreenshot(page, testInfo, 'dashboard-usage-line');
  await usageLine.click();

  const sheet = page.getByTestId('history-sheet');
  await expect(sheet.getByText('История Маша')).toBeVisible();
  const row = sheet.getByRole('button', { name: LONG.title, exact: true });
  await expect(row).toBeVisible();
  await expect(row.getByText(/^сегодня \d\d:\d\d · 1 мин$/)).toBeVisible();
  await saveScreenshot(page, testInfo, 'history-sheet');

  await row.click();
  await expect(sheet).toHaveCount(0);
  const player = page.getByTestId('player-block');
  await expect(player.getByText(LONG.title)).toBeVisible();
  await expectPlaying(player);
});

test('the profile editor opens the history over itself and stays open while a row plays', async ({ page, email, baseURL }) => {
  const { token, profileIds } = await seedAccount(baseURL!, email, [{ name: 'Петя', age: 7 }]);
  // Watched on another phone: the history names the video, which is not in the catalogue.
  const report = await requestJson(baseURL!, 'POST', `/api/profiles/${profileIds[0]}/usage`, {
    token,
    body: { seconds: 90, video: { youtubeId: LONG.youtubeId } },
  });
  expect(report.status).toBe(200);

  await openSignedIn(page, token);
  await expectParentMode(page);
  await barTab(page, 'Дети').click();
  await childRow(page.getByTestId('children-sheet'), 'Петя').click();
  const editor = page.getByTestId('profile-editor-sheet');
  await expect(editor).toBeVisible();
  await control(page, 'История просмотров').click();

  const sheet = page.getByTestId('history-sheet');
  await expect(sheet.getByText('История Петя')).toBeVisible();
  // A click reaches the row only when the history lies over the editor.
  await sheet.getByRole('button', { name: LONG.title, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('player-block').getByText(LONG.title)).toBeAttached();
});
