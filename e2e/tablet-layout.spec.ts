// A tablet held sideways (1280 × 800) with a video open: the player makes room for a whole row of
// cards, and nothing the screen shows lies under the bottom bar, online or offline.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { expectParentMode, openSignedIn, videoCard } from './support/app';

const VIDEOS = [
  'EVHhBh2ZaZJ',
  'KJV4YJQfmX1',
  'apUReueTy6X',
  'XojdPnz6ea7',
  'I9uNJiv1fCk',
  '8p0O0Mv6JfQ',
  'gtWlZlbELyn',
  'pFNj3au33M3',
  '2dbZGYPmFad',
];
const FIRST = fixtureVideo(VIDEOS[0]);

test.use({ viewport: { width: 1280, height: 800 } });

/** The highest point the bottom bar reaches, its raised centre button included. */
async function barTop(page: Page): Promise<number> {
  const tops = [];
  for (const part of [page.getByTestId('bottom-bar'), page.getByTestId('bar-center')]) {
    if ((await part.count()) > 0) tops.push((await part.boundingBox())!.y);
  }
  return Math.min(...tops);
}

async function bottomOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

for (const mode of ['dashboard', 'child mode'] as const) {
  test(`${mode}: with a video open, a whole row of cards and the player stand above the bar, and offline "Нет интернета" does`, async ({
    page,
    email,
    baseURL,
  }) => {
    const child = mode === 'child mode';
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: VIDEOS }], child ? { pin: SEED_PIN } : {});
    await openSignedIn(page, token);
    if (child) await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
    else await expectParentMode(page);
    const grid = page.getByTestId(child ? 'kid-grid' : 'card-grid');
    await videoCard(grid, FIRST.title).click();
    await expect(page.getByTestId('player-box').locator('video')).toHaveCount(1);

    // Let the player settle into the room it measured.
    await expect.poll(async () => (await barTop(page)) - (await bottomOf(grid)), { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    // The grid's own window ends above the bar, and its first row fits in it whole.
    const top = await barTop(page);
    const gridBottom = await bottomOf(grid);
    expect(await bottomOf(page.getByTestId('player-box'))).toBeLessThanOrEqual(top);
    const cards = grid.getByRole('button');
    await expect(cards.first()).toBeVisible();
    const rowTop = (await cards.first().boundingBox())!.y;
    let inFirstRow = 0;
    for (let i = 0; i < (await cards.count()); i++) {
      const box = (await cards.nth(i).boundingBox())!;
      if (Math.abs(box.y - rowTop) >= 1) continue;
      inFirstRow += 1;
      expect(box.y + box.height).toBeLessThanOrEqual(gridBottom);
    }
    expect(inFirstRow).toBe(6);

    await page.context().setOffline(true);
    const title = page.getByText('Нет интернета', { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByTestId('player-box')).toBeVisible();
    const text = page.getByText(
      child ? 'Попроси взрослого проверить подключение к интернету' : 'Проверь подключение. Офлайн доступны только скачанные видео.',
    );
    await expect(text).toBeVisible();
    expect(await bottomOf(text)).toBeLessThanOrEqual(await barTop(page));
  });
}
