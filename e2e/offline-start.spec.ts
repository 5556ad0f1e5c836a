// Child mode holds across a restart on a bad network: with the profile list refused the locked child
// opens again, with the whole backend refused child mode opens offline instead of the sign-in screen,
// and the splash is drawn in the parent's chosen theme from its first frame.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { barTab, childRow, control, openSignedIn, videoCard } from './support/app';

const VIDEO = fixtureVideo('2DIOHeJRwPU');

const refuse = (route: Route) => route.abort('connectionrefused');

async function expectChildMode(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Привет, ${name}!`)).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
}

const card = (page: Page, title: string) => videoCard(page, title);

test('with a PIN and a child locked in, a restart while the profile list is refused shows child mode for that child', async ({
  page,
  email,
  baseURL,
}) => {
  await seedAccount(baseURL!, email, [{ name: 'Маша' }, { name: 'Петя', videos: [VIDEO.youtubeId] }], { pin: SEED_PIN }).then(({ token }) =>
    openSignedIn(page, token),
  );
  await expectChildMode(page, 'Маша');
  // The child picks Петя: he is the one locked in now.
  await control(page, 'Привет, Маша! Сменить профиль').click();
  await childRow(page, 'Петя').click();
  await expect(page.getByText('Привет, Петя!')).toBeVisible();

  await page.route((url) => url.pathname === '/api/profiles', refuse);
  await page.reload();
  await expectChildMode(page, 'Петя');
  // Only the list was refused: his catalogue loads as usual.
  await expect(card(page, VIDEO.title)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Вход для родителя' })).toHaveCount(0);
});

test('a restart while every request to the backend is refused shows child mode, not the sign-in screen; with the backend back a reload shows the catalogue', async ({
  page,
  email,
  baseURL,
}) => {
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', videos: [VIDEO.youtubeId] }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expectChildMode(page, 'Маша');
  await expect(card(page, VIDEO.title)).toBeVisible();

  // A server outage: the phone itself still says it is online.
  await page.route('**/api/**', refuse);
  await page.reload();
  await expectChildMode(page, 'Маша');
  await expect(page.getByRole('heading', { name: 'Вход для родителя' })).toHaveCount(0);
  // Offline child mode: "Скачано", and without downloads the offline picture; "Главная" waits for the server.
  await expect(barTab(page, 'Скачано')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Нет интернета')).toBeVisible();
  await barTab(page, 'Главная').click();
  await expect(page.getByText('Нет интернета')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('secure:pb_jwt'))).toBe(token);

  await page.unroute('**/api/**', refuse);
  await page.reload();
  await expectChildMode(page, 'Маша');
  await expect(card(page, VIDEO.title)).toBeVisible();
});

test.describe('on a light phone', () => {
  test.use({ colorScheme: 'light' });

  test('a parent who chose "Тёмная" gets a dark splash, with no light frame before it', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await page.addInitScript(() => localStorage.setItem('secure:pb_theme', 'dark'));
    // Hold the sign-in check, so the splash stays while it is looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/me',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Every background the page ever paints under its centre, from the first frame on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenBackgrounds: string[] }).seenBackgrounds = seen;
      const look = () => {
        const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        let node: Element | null = el;
        while (node) {
          const bg = getComputedStyle(node).backgroundColor;
          if (bg !== 'rgba(0, 0, 0, 0)') {
            if (seen.at(-1) !== bg) seen.push(bg);
            break;
          }
          node = node.parentElement;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openSignedIn(page, token);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(13, 13, 13)');
    const seen = await page.evaluate(() => (window as unknown as { seenBackgrounds: string[] }).seenBackgrounds);
    // The splash's own light background is never painted.
    expect(seen).not.toContain('rgb(245, 245, 245)');
    release();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });
});
