// Child mode against the reference server: playing counts against the daily limit in 10 s steps
// until the end-of-day screen, the way out still works from there, the move to "Скачано" without a
// network, and the shorts feed. (A download playing offline: downloads.spec.ts.)
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureChannel, fixtureVideo, historyViaApi, reportUsageViaApi, SEED_PIN, seedAccount, shortsViaApi, usageViaApi } from './seed';
import { barTab, control, expectParentMode, openSignedIn, videoCard } from './support/app';

const KLEPIKI = fixtureChannel('@veselyeklepiki');
// Long enough to keep playing through every report a test waits for.
const LONG = fixtureVideo('EVHhBh2ZaZJ');
const OTHER = fixtureVideo('2DIOHeJRwPU');

async function openChildMode(page: Page, token: string, name: string): Promise<void> {
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Привет, ${name}!`)).toBeVisible();
}

const card = (page: Page, title: string): Locator => videoCard(page, title);

/** The <video> under `scope` is playing and has moved past its start. */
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

for (const [layout, viewport] of [
  ['portrait', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
] as const) {
  test.describe(`child mode (${layout})`, () => {
    test.use({ viewport });

    test('playing counts in 10 s steps; at the 1-minute limit the day ends and only the lock leads out', async ({
      page,
      email,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      const { token, profileIds } = await seedAccount(
        baseURL!,
        email,
        [{ name: 'Маша', dailyLimitMinutes: 1, videos: [OTHER.youtubeId], channels: [KLEPIKI.handle] }],
        {
          pin: SEED_PIN,
        },
      );
      const [profileId] = profileIds;
      // Watched elsewhere today: two more reports reach the limit.
      await reportUsageViaApi(baseURL!, token, profileId, 40);
      await openChildMode(page, token, 'Маша');
      await expect(card(page, OTHER.title)).toBeVisible();

      await barTab(page, 'Подписки').click();
      // Landscape without a video is the sidebar layout; the strip comes with the player.
      if (layout === 'landscape') await expect(page.getByTestId('subscription-sidebar')).toBeVisible();
      else await expect(page.getByTestId('subscription-strip')).toBeVisible();
      await card(page, LONG.title).click();
      const player = page.getByTestId('player-box');
      await expectPlaying(player);
      if (layout === 'landscape') {
        // A phone held sideways plays full screen.
        await expect.poll(async () => (await player.boundingBox())?.width).toBe(viewport.width);
      } else {
        await expect(page.getByTestId('subscription-strip')).toBeVisible();
      }

      const seen = new Set<number>();
      const used = async () => {
        const { usedSeconds } = await usageViaApi(baseURL!, token, profileId);
        seen.add(usedSeconds);
        return usedSeconds;
      };
      await expect.poll(used, { timeout: 15_000, intervals: [250] }).toBe(50);
      await expect.poll(used, { timeout: 15_000, intervals: [250] }).toBe(60);
      expect([...seen].sort((a, b) => a - b)).toEqual([40, 50, 60]);
      // Each report named the video that played.
      expect(await historyViaApi(baseURL!, token, profileId)).toMatchObject([{ youtubeId: LONG.youtubeId, secondsWatched: 20 }]);

      await expect(page.getByText('На сегодня всё')).toBeVisible();
      await expect(page.getByText('Время просмотра закончилось. Завтра можно будет посмотреть снова.')).toBeVisible();
      for (const gone of ['player-box', 'kid-grid', 'subscription-strip', 'subscription-sidebar', 'bottom-bar']) {
        await expect(page.getByTestId(gone)).toHaveCount(0);
      }
      await expect(card(page, LONG.title)).toHaveCount(0);
      expect((await usageViaApi(baseURL!, token, profileId)).exhausted).toBe(true);

      await control(page, 'Родительский режим').click();
      await page.keyboard.type('0000');
      await expect(page.getByText('Неверный PIN. Осталось попыток: 4')).toBeVisible();
      await page.keyboard.type(SEED_PIN);
      await expectParentMode(page);
    });

    test('without a network the tab moves to "Скачано" with the offline texts; back online the child picks the tab', async ({
      page,
      email,
      baseURL,
    }) => {
      const { token } = await seedAccount(baseURL!, email, [{ name: 'Петя', videos: [OTHER.youtubeId] }], { pin: SEED_PIN });
      await openChildMode(page, token, 'Петя');
      await expect(card(page, OTHER.title)).toBeVisible();

      await page.context().setOffline(true);
      await expect(page.getByText('Нет интернета')).toBeVisible();
      await expect(page.getByText('Попроси взрослого проверить подключение к интернету')).toBeVisible();
      await expect(card(page, OTHER.title)).toHaveCount(0);
      // "Главная" needs the server: offline it does nothing.
      await barTab(page, 'Главная').click();
      await expect(page.getByText('Нет интернета')).toBeVisible();

      // Still "Скачано" (its own empty texts), so neither the tap nor the network's return moved the tab.
      await page.context().setOffline(false);
      await expect(page.getByText('Попроси взрослого скачать мультики для просмотра без интернета')).toBeVisible();
      await barTab(page, 'Главная').click();
      await expect(card(page, OTHER.title)).toBeVisible();
    });

    test('shorts open, the current one plays, a swipe plays the next, and the feed closes', async ({ page, email, baseURL }) => {
      const { token, profileIds } = await seedAccount(
        baseURL!,
        email,
        [{ name: 'Маша', shortsEnabled: true, channels: [KLEPIKI.handle] }],
        {
          pin: SEED_PIN,
        },
      );
      const shorts = await shortsViaApi(baseURL!, token, profileIds[0]);
      expect(shorts.map((s) => s.youtubeId).sort()).toEqual(KLEPIKI.shorts.map((s) => s.youtubeId).sort());
      await openChildMode(page, token, 'Маша');

      await barTab(page, 'Shorts').click();
      const feed = page.getByTestId('shorts-feed');
      await expect(feed).toBeVisible();
      const first = page.getByTestId(`short-${shorts[0].youtubeId}`);
      const second = page.getByTestId(`short-${shorts[1].youtubeId}`);
      await expect(first.getByText(shorts[0].title)).toBeVisible();
      await expectPlaying(first);

      // One page down; the feed snaps to whole pages.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, viewport.height);
      await expect(second.getByText(shorts[1].title)).toBeInViewport();
      await expectPlaying(second);
      await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

      await control(page, 'Закрыть').click();
      await expect(feed).toHaveCount(0);
      await expect(card(page, shorts[0].title)).toHaveCount(0);
      await expect(barTab(page, 'Главная')).toBeVisible();
    });
  });
}

test('the bottom bar tells a screen reader which tab is shown', async ({ page, email, baseURL }) => {
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Петя', videos: [OTHER.youtubeId] }], { pin: SEED_PIN });
  await openChildMode(page, token, 'Петя');
  await expect(barTab(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
  await barTab(page, 'Скачано').click();
  await expect(page.getByText('Попроси взрослого скачать мультики для просмотра без интернета')).toBeVisible();
  await expect(barTab(page, 'Скачано')).toHaveAttribute('aria-selected', 'true');
  await expect(barTab(page, 'Главная')).toHaveAttribute('aria-selected', 'false');
});
