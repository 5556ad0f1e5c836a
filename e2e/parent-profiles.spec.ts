// The children's profiles on the dashboard against the reference server: the first child cannot be
// skipped, the editor saves name and theme, a child can be removed while another remains, and
// switching to another child shows nothing of the last one while the new one's videos are on the way.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixtureVideo, profilesViaApi, seedAccount } from './seed';
import { createParentViaApi } from './support/api';
import { barTab, childRow, control, DEFAULT_PASSWORD, expectParentMode, longPress, openSignedIn, videoCard } from './support/app';

async function openDashboard(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await expectParentMode(page);
}

async function openChildren(page: Page): Promise<Locator> {
  await barTab(page, 'Дети').click();
  const sheet = page.getByTestId('children-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('children on the dashboard', () => {
  test('a new parent must create a first child: the sheet has no way out until then', async ({ page, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await openDashboard(page, token);
    const sheet = page.getByTestId('new-profile-sheet');
    await expect(sheet.getByText('Добавьте первого ребёнка')).toBeVisible();
    await expect(
      sheet.getByText('Без хотя бы одного профиля приложение работать не будет. Имя — обязательно, остальное можно настроить потом.'),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Отмена', exact: true })).toHaveCount(0);

    // Neither back (Escape), the backdrop nor "Создать" with a blank name closes it.
    await page.keyboard.press('Escape');
    await control(page, 'Закрыть окно').click({ position: { x: 10, y: 10 }, force: true });
    await sheet.getByRole('textbox', { name: 'Имя', exact: true }).fill('   ');
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(sheet).toBeVisible();
    expect(await profilesViaApi(baseURL!, token)).toEqual([]);

    await sheet.getByRole('textbox', { name: 'Имя', exact: true }).fill('Маша');
    await sheet.getByRole('textbox', { name: 'Возраст (необязательно)', exact: true }).fill('5');
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const children = await openChildren(page);
    await expect(children.getByText('5 лет · активен')).toBeVisible();
    expect((await profilesViaApi(baseURL!, token)).map((p) => p.name)).toEqual(['Маша']);
  });

  test("the editor saves the child's new name and theme", async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша' }]);
    await openDashboard(page, token);
    let children = await openChildren(page);
    await childRow(children, 'Маша').click();

    const editor = page.getByTestId('profile-editor-sheet');
    await expect(editor.getByText('Профиль Маша')).toBeVisible();
    await editor.getByRole('textbox', { name: 'Имя', exact: true }).fill('Мария');
    await editor.getByRole('button', { name: 'Светлая', exact: true }).click();
    await editor.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(editor).toHaveCount(0);

    const [saved] = await profilesViaApi(baseURL!, token);
    expect({ name: saved.name, theme: saved.theme }).toEqual({ name: 'Мария', theme: 'light' });
    children = await openChildren(page);
    await expect(childRow(children, 'Мария')).toBeVisible();
    await expect(childRow(children, 'Маша')).toHaveCount(0);
  });

  test('a long press removes a child after the question; the last child cannot be removed', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша' }, { name: 'Петя' }]);
    await openDashboard(page, token);
    let children = await openChildren(page);
    await longPress(childRow(children, 'Петя'));

    const question = page.getByTestId('confirm-card');
    await expect(question.getByText('Удалить профиль Петя?')).toBeVisible();
    await expect(question.getByText('Все добавленные видео для этого ребёнка тоже удалятся.')).toBeVisible();
    await question.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(question).toHaveCount(0);
    expect((await profilesViaApi(baseURL!, token)).map((p) => p.name)).toEqual(['Маша']);

    children = await openChildren(page);
    await expect(childRow(children, 'Петя')).toHaveCount(0);
    await longPress(childRow(children, 'Маша'));
    await expect(question).toHaveCount(0);
    expect(await profilesViaApi(baseURL!, token)).toHaveLength(1);
  });
});

test.describe('switching to another child', () => {
  const SONG = fixtureVideo('2dbZGYPmFad');
  const LULLABY = fixtureVideo('2DIOHeJRwPU');
  const HELD_MS = 6_000;

  test("none of the first child's cards stay while the second one's catalogue is held back", async ({ page, email, baseURL }) => {
    const { token, profileIds } = await seedAccount(baseURL!, email, [
      { name: 'Маша', age: 5, videos: [SONG.youtubeId] },
      { name: 'Петя', age: 2, videos: [LULLABY.youtubeId] },
    ]);
    await openDashboard(page, token);
    const grid = page.getByTestId('card-grid');
    const card = (title: string) => videoCard(grid, title);
    await expect(card(SONG.title)).toBeVisible();

    await page.route(`**/api/profiles/${profileIds[1]}/catalog`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      await new Promise((resolve) => setTimeout(resolve, HELD_MS));
      return route.continue();
    });
    const children = await openChildren(page);
    await expect(children.getByText('2 года', { exact: true })).toBeVisible();
    await expect(children.getByText('5 лет · активен', { exact: true })).toBeVisible();
    await childRow(children, 'Петя').click();
    const switchedAt = Date.now();

    // Well inside the hold: the expectation may not simply wait for the second child's answer.
    await expect(card(SONG.title)).toHaveCount(0, { timeout: 2_000 });
    await expect(page.getByTestId('home-loading')).toBeVisible({ timeout: 2_000 });
    // From here on, note any moment at which the first child's card is drawn again.
    await page.evaluate((title) => {
      const w = window as unknown as { sawOldCard: boolean };
      w.sawOldCard = false;
      new MutationObserver(() => {
        const named = (label: string | null) => label === title || !!label?.startsWith(`${title}, `);
        if ([...document.querySelectorAll('[aria-label]')].some((e) => named(e.getAttribute('aria-label')))) w.sawOldCard = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, SONG.title);

    await expect(card(LULLABY.title)).toBeVisible({ timeout: HELD_MS + 10_000 });
    expect(Date.now() - switchedAt).toBeGreaterThanOrEqual(HELD_MS - 500);
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    await expect(card(SONG.title)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { sawOldCard: boolean }).sawOldCard)).toBe(false);
  });
});
