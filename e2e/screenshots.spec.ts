// The main screens as a parent and a child see them, each checked and saved for the README:
// test-results/screenshots/readme-*.png (`npm run screenshots` copies them into docs/screenshots/).
// The pictures are taken at one device pixel per point to keep the committed set small.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureChannel, fixtureVideo, SEED_PIN, seedAccount, type SeedChild } from './seed';
import { authHeading, barTab, control, expectParentMode, openSignedIn, skipOnboarding, videoCard } from './support/app';
import { saveScreenshot } from './support/artefacts';

const KLEPIKI = fixtureChannel('@veselyeklepiki');
const SONGS = ['2dbZGYPmFad', '2DIOHeJRwPU', 'z9PsUp822A9', 'LpoaFqE1lnZ'].map(fixtureVideo);
const SCIENCE = ['I9uNJiv1fCk', '8p0O0Mv6JfQ', 'gtWlZlbELyn'].map(fixtureVideo);

const FAMILY: SeedChild[] = [
  { name: 'Маша', age: 5, dailyLimitMinutes: 60, videos: SONGS.map((v) => v.youtubeId), channels: [KLEPIKI.handle] },
  { name: 'Петя', age: 8, videos: SCIENCE.map((v) => v.youtubeId) },
];

/** A short address of the parent for the pictures (the settings sheet shows it); unique per test. */
const parentEmail = (testInfo: TestInfo) => `mama.${testInfo.testId.slice(-6)}@example.com`;

const card = (page: Page, title: string): Locator => videoCard(page, title);

/** The page's background behind the top of the screen, as "rgb(…)". */
const screenBackground = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Every thumbnail on screen has loaded, so the picture shows cards rather than grey boxes. */
async function picturesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { timeout: 15_000 }).toBe(true);
}

/** The text is in its Nunito faces, which a first visit switches on once the screen is drawn. */
async function facesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getElementById('nunito-faces')?.getAttribute('media'))).toBe('all');
  await page.evaluate(() => document.fonts.ready);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await picturesLoaded(page);
  await facesLoaded(page);
  await saveScreenshot(page, testInfo, `readme-${name}`);
}

test.describe('README screenshots', () => {
  test.use({ deviceScaleFactor: 1 });

  test('sign-in', async ({ page }, testInfo) => {
    await skipOnboarding(page);
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
    await shoot(page, testInfo, 'sign-in');
  });

  test('the dashboard with two children, and its settings sheet', async ({ page, baseURL }, testInfo) => {
    const { token } = await seedAccount(baseURL!, parentEmail(testInfo), FAMILY);
    await openSignedIn(page, token);
    await expectParentMode(page);
    await expect(page.getByText('Маша').first()).toBeVisible();
    await expect(card(page, SONGS[0].title)).toBeVisible();
    await shoot(page, testInfo, 'dashboard');

    await control(page, 'Настройки').click();
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
    await expect(control(page, 'Как в системе')).toBeVisible();
    await shoot(page, testInfo, 'settings');
  });

  test.describe('on a phone in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('the dashboard follows the phone into the dark theme', async ({ page, baseURL }, testInfo) => {
      const { token } = await seedAccount(baseURL!, parentEmail(testInfo), FAMILY);
      await openSignedIn(page, token);
      await expectParentMode(page);
      await expect(card(page, SONGS[0].title)).toBeVisible();
      await expect.poll(() => screenBackground(page, 'home-screen')).toBe('rgb(13, 13, 13)');
      await shoot(page, testInfo, 'dashboard-dark');
    });
  });

  test('child mode, then a video playing', async ({ page, email, baseURL }, testInfo) => {
    const { token } = await seedAccount(baseURL!, email, FAMILY, { pin: SEED_PIN });
    await openSignedIn(page, token);
    await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Привет, Маша!')).toBeVisible();
    await expect(card(page, SONGS[0].title)).toBeVisible();
    await shoot(page, testInfo, 'child-mode');

    await card(page, SONGS[0].title).click();
    const player = page.getByTestId('player-box');
    await expect
      .poll(
        () =>
          player
            .locator('video')
            .first()
            .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 1),
        { timeout: 15_000 },
      )
      .toBe(true);
    await shoot(page, testInfo, 'player');
  });

  test.describe('on a landscape tablet', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

    test('child mode on "Подписки": the channels in a sidebar, their videos beside it', async ({ page, email, baseURL }, testInfo) => {
      const { token } = await seedAccount(baseURL!, email, FAMILY, { pin: SEED_PIN });
      await openSignedIn(page, token);
      await expect(page.getByText('Привет, Маша!')).toBeVisible({ timeout: 15_000 });
      await barTab(page, 'Подписки').click();
      const sidebar = page.getByTestId('subscription-sidebar');
      await expect(sidebar).toBeVisible();
      const firstVideo = card(page, KLEPIKI.videos[0].title);
      await expect(firstVideo).toBeVisible();
      const [side, video] = [await sidebar.boundingBox(), await firstVideo.boundingBox()];
      expect(video!.x).toBeGreaterThanOrEqual(side!.x + side!.width);
      await shoot(page, testInfo, 'tablet-landscape');
    });
  });
});
