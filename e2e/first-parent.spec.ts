// What a new parent meets on a phone (412 × 915): nothing to read or press closer than 8 px to a side
// edge, white text only on fills it reads on, a sheet's error in the sheet above its backdrop, and the
// dashboard opening again on the child last chosen.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createParentViaApi, createProfileViaApi, setPinViaApi } from './support/api';
import { authHeading, barTab, childRow, control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';
import { saveScreenshot } from './support/artefacts';

const MIN_GAP = 8;

/** The element's room to the window's left and right edges, in CSS pixels. */
async function sideGaps(target: Locator): Promise<{ left: number; right: number }> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('sideGaps: the element has no box');
  const width = target.page().viewportSize()!.width;
  return { left: Math.round(box.x), right: Math.round(width - box.x - box.width) };
}

async function expectClearOfEdges(target: Locator): Promise<void> {
  const gaps = await sideGaps(target);
  expect(gaps.left, 'room to the left edge').toBeGreaterThanOrEqual(MIN_GAP);
  expect(gaps.right, 'room to the right edge').toBeGreaterThanOrEqual(MIN_GAP);
}

interface WhiteText {
  text: string;
  fill: string;
  ratio: number;
}

/**
 * Every visible white text on the page with the first opaque fill behind it and their contrast
 * (WCAG's formula). Translucent layers (the backdrop's dimming) are looked through.
 */
async function whiteTexts(page: Page): Promise<WhiteText[]> {
  return page.evaluate(() => {
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const found: WhiteText[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(element);
      if (style.color !== 'rgb(255, 255, 255)' || style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      const ownText = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      let fill: number[] | null = null;
      for (let at: HTMLElement | null = element; at && !fill; at = at.parentElement) {
        const [r, g, b, a = 1] = rgba(getComputedStyle(at).backgroundColor);
        if (a === 1) fill = [r, g, b];
      }
      if (!fill) continue;
      const ratio = (1.05 / (luminance(fill) + 0.05)) as number;
      found.push({ text: element.textContent!.trim(), fill: `rgb(${fill.join(', ')})`, ratio: Math.round(ratio * 100) / 100 });
    }
    return found;
  });
}

async function expectWhiteTextReadable(page: Page): Promise<void> {
  const texts = await whiteTexts(page);
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((t) => t.ratio < 4.5)).toEqual([]);
}

async function parentWithChildren(baseURL: string, email: string, names: string[]): Promise<string> {
  const token = await createParentViaApi(baseURL, { email, password: DEFAULT_PASSWORD });
  for (const name of names) await createProfileViaApi(baseURL, token, { name, age: 6 });
  return token;
}

test.describe('a new parent on a phone', () => {
  test('the introduction and the sign-in keep clear of the side edges, and white text reads on its fills', async ({ page }, testInfo) => {
    await page.goto('/');
    await expectWhiteTextReadable(page);
    await control(page, 'Далее').click();
    await expectClearOfEdges(control(page, 'Назад'));
    await expectClearOfEdges(control(page, 'Далее'));
    // The bunny keeps its square shape (512 × 512) on the first slide.
    await control(page, 'Назад').click();
    const bunny = page.locator('img').first();
    const { width, height } = (await bunny.boundingBox())!;
    expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
    await saveScreenshot(page, testInfo, 'first-parent-onboarding');

    await control(page, 'Пропустить').click();
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
    await expectClearOfEdges(page.getByTestId('auth-card'));
    await expectWhiteTextReadable(page);
    await saveScreenshot(page, testInfo, 'first-parent-sign-in');
  });

  test('the dashboard, the history and the search keep clear of the side edges', async ({ page, email, baseURL }, testInfo) => {
    await openSignedIn(page, await parentWithChildren(baseURL!, email, ['Маша']));
    await expectParentMode(page);
    await expectClearOfEdges(control(page, 'Настройки'));
    await expectClearOfEdges(page.getByTestId('usage-text'));
    await expectWhiteTextReadable(page);

    await page.getByTestId('usage-line').click();
    await expectClearOfEdges(page.getByRole('heading', { name: 'История Маша' }));
    await expectClearOfEdges(control(page, 'Закрыть'));
    await saveScreenshot(page, testInfo, 'first-parent-history');
    await control(page, 'Закрыть').click();

    await control(page, 'Поиск').click();
    await expectClearOfEdges(page.getByRole('textbox', { name: 'Поиск на YouTube' }));
    await expectWhiteTextReadable(page);
    await saveScreenshot(page, testInfo, 'first-parent-search');
  });

  test("the add sheet's error shows in the sheet, above its backdrop, and goes with it", async ({ page, email, baseURL }, testInfo) => {
    await openSignedIn(page, await parentWithChildren(baseURL!, email, ['Маша']));
    await expectParentMode(page);
    await page.getByTestId('bar-center').click();
    const sheet = page.getByRole('dialog', { name: 'Добавить видео, канал или плейлист' });
    await sheet.getByLabel('Ссылка YouTube').fill('https://www.youtube.com/watch?v=zzzzzzzzzzz');
    await control(sheet, 'Добавить').click();

    const error = sheet.getByRole('alert');
    await expect(error).toHaveText('Видео по этой ссылке не найдено');
    // On top where it is drawn: not under the dimmed backdrop.
    const box = (await error.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe('Видео по этой ссылке не найдено');
    // Above the field it is about.
    expect(box.y).toBeLessThan((await sheet.getByLabel('Ссылка YouTube').boundingBox())!.y);
    await expectWhiteTextReadable(page);
    await saveScreenshot(page, testInfo, 'first-parent-add-error');

    await control(sheet, 'Отмена').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the dashboard opens again on the child last chosen', async ({ page, email, baseURL }) => {
    await openSignedIn(page, await parentWithChildren(baseURL!, email, ['Маша', 'Петя']));
    await expectParentMode(page);
    await expect(page.getByTestId('usage-text')).toContainText('Маша');

    await barTab(page, 'Дети').click();
    await childRow(page.getByRole('dialog', { name: 'Дети' }), 'Петя').click();
    await expect(page.getByTestId('usage-text')).toContainText('Петя');

    await page.reload();
    await expectParentMode(page);
    await expect(page.getByTestId('usage-text')).toContainText('Петя');
  });

  test('"Кто смотрит?" shows a long name and the age whole', async ({ page, email, baseURL }, testInfo) => {
    // Long, yet within what a profile's name may hold (50 characters).
    const long = 'Александра-Мария Константиновна Преображенская';
    const token = await parentWithChildren(baseURL!, email, ['Маша', long]);
    await setPinViaApi(baseURL!, token, '4821');
    await openSignedIn(page, token);
    await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /Сменить профиль$/ }).click();
    const switcher = page.getByRole('dialog', { name: 'Кто смотрит?' });
    await expect(switcher.getByText('Кто смотрит?')).toBeVisible();
    for (const text of [long, 'Маша', '6 лет']) {
      for (const shown of await switcher.getByText(text, { exact: true }).all()) {
        // A clamped or cut text has more to show than its box.
        const cut = await shown.evaluate((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
        expect(cut, `"${text}" shows whole`).toBe(false);
      }
    }
    const nameBox = (await switcher.getByText(long, { exact: true }).boundingBox())!;
    const lineHeight = await switcher.getByText(long, { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
    expect(nameBox.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    await saveScreenshot(page, testInfo, 'first-parent-switcher');
  });
});
