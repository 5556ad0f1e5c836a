// Downloads against the reference server: the parent downloads a video from the dashboard and sees
// its progress and then its mark; child mode then plays it with the browser offline. The shared
// server streams at full speed, so this spec runs a server of its own that slows the stream down.
import type { Locator, Page } from '@playwright/test';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { stopChild } from '../scripts/lib/children.mjs';
import { freePort, waitForHttp } from '../scripts/lib/net.mjs';
import { serverCommand } from '../scripts/lib/server.mjs';
import { expect, test as sharedTest } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { setPinViaApi } from './support/api';
import { barTab, control, expectParentMode, longPress, openSignedIn, videoCard } from './support/app';
import { saveScreenshot } from './support/artefacts';
import { ROOT } from './support/paths';
import { startLeashedChild } from './support/process';
import { runServer } from './support/server';

// A 45 s clip: its 360p file takes about four seconds at this rate, long enough to watch it grow.
const VIDEO = fixtureVideo('KJV4YJQfmX1');
const STREAM_BYTES_PER_SECOND = 40_000;

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter's pattern */
const test = sharedTest.extend<object, { slowServer: string }>({
  slowServer: [
    async ({}, provide) => {
      const shared = runServer();
      const port = await freePort();
      const baseURL = `http://127.0.0.1:${port}`;
      // The run's own copy of the web build lies beside the shared server's log. This server appends
      // to that log too, so the seeding helpers find its e-mail codes where they always look.
      const runDir = dirname(shared.logFile);
      const log = openSync(shared.logFile, 'a');
      const { command, args } = serverCommand(ROOT, ['--empty']);
      const child = startLeashedChild(command, args, {
        cwd: ROOT,
        output: log,
        env: {
          ...process.env,
          PORT: String(port),
          PB_DB: ':memory:',
          PB_WEB_DIR: join(runDir, 'web'),
          PB_PUBLIC_URL: baseURL,
          PB_STREAM_RATE: String(STREAM_BYTES_PER_SECOND),
        },
      });
      closeSync(log);
      try {
        await waitForHttp(`${baseURL}/`, { timeoutMs: 60_000, isGone: () => child.exitCode !== null || child.signalCode !== null });
      } catch (error) {
        stopChild(child);
        throw new Error(`The slow server did not start: ${(error as Error).message}\n${readFileSync(shared.logFile, 'utf8').slice(-2000)}`);
      }
      await provide(baseURL);
      stopChild(child);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ slowServer }, provide) => {
    await provide(slowServer);
  },
});
/* eslint-enable no-empty-pattern */

const card = (page: Page, title: string): Locator => videoCard(page, title);

test('a video downloaded in parent mode shows its progress and mark, then plays in child mode offline', async ({
  page,
  email,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [VIDEO.youtubeId] }]);
  await openSignedIn(page, token);
  await expectParentMode(page);

  const dashboardCard = card(page, VIDEO.title);
  await longPress(dashboardCard);
  const sheet = page.getByTestId('card-actions');
  await expect(sheet.getByText(VIDEO.title)).toBeVisible();
  await expect(sheet.getByText('≈ 3 МБ')).toBeVisible();
  await saveScreenshot(page, testInfo, 'card-actions-sheet');
  await sheet.getByRole('button', { name: 'Скачать 360p' }).click();
  await expect(sheet).toHaveCount(0);

  // The bar grows in whole per cent while the file arrives, then gives way to the mark.
  const progress = dashboardCard.getByTestId('download-progress');
  await expect(progress).toHaveText(/^([1-9]|[1-9]\d)%$/, { timeout: 10_000 });
  await saveScreenshot(page, testInfo, 'dashboard-download-progress');
  await expect(dashboardCard.getByTestId('download-mark')).toBeVisible({ timeout: 20_000 });
  await expect(progress).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // On the downloads tab the copy plays from the phone: no quality chip, and the trash in its place.
  await barTab(page, 'Скачано').click();
  await card(page, VIDEO.title).click();
  const player = page.getByTestId('player-block');
  await expect(control(page, 'Удалить загрузку')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Качество видео/ })).toHaveCount(0);
  await expect(player.locator('video')).toHaveAttribute('src', /^blob:/);
  await saveScreenshot(page, testInfo, 'dashboard-downloaded-player');

  // With a PIN the app starts in child mode; the downloaded file stays with the browser.
  await setPinViaApi(baseURL!, token, SEED_PIN);
  await page.reload();
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });

  await page.context().setOffline(true);
  // Offline child mode lists only what was downloaded; the card is the download's own.
  await expect(page.getByText('Главная', { exact: true })).toBeVisible();
  await expect(card(page, VIDEO.title)).toBeVisible();
  await card(page, VIDEO.title).click();
  const kidPlayer = page.getByTestId('kid-player');
  await expect
    .poll(
      () =>
        kidPlayer
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5),
      { timeout: 15_000 },
    )
    .toBe(true);
  await saveScreenshot(page, testInfo, 'child-offline-download');
});
