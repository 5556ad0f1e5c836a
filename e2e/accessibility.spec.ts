// What a screen reader meets on six screens and on the player (embedded and in full screen): axe-core's
// audit of the page, failing on every critical or serious finding (colour contrast aside: the accent
// colour is the product's own), and the page's language. The web page carries the same roles, names and states that TalkBack reads on Android.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { fixtureChannel, fixtureVideo, SEED_PIN, seedAccount } from './seed';
import { barTab, childRow, control, expectParentMode, openSignedIn, videoCard } from './support/app';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// The audit is put into the page as an inline script, which the web build's content policy rightly
// refuses; the browser lets this file's pages run it.
test.use({ bypassCSP: true });
const VIDEO = fixtureVideo('2DIOHeJRwPU');
const CHANNEL = fixtureChannel('@veselyeklepiki');
// Animal avatars, as the app gives new profiles: pictures that a reader must not stumble over.
const MASHA = { name: 'Маша', age: 2, avatar: 'animal:fox', videos: [VIDEO.youtubeId], channels: [CHANNEL.handle] };

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * axe-core's critical and serious findings on the page, colour contrast left out. First the open
 * sheets settle: while a Modal slides in or out react-native-web marks it `aria-modal` without its
 * dialog role, a state no reader stays in.
 */
async function auditPage(page: Page): Promise<Finding[]> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    // A name must hold the text a control shows (so that "say what you see" works); axe counts this
    // check as experimental and leaves it out unless asked.
    const options = { rules: { 'label-content-name-mismatch': { enabled: true } } };
    return (await axe.run(document, options)).violations as {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[] }[];
    }[];
  });
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !v.id.startsWith('color-contrast'))
    .map((v) => ({ rule: v.id, impact: v.impact!, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

async function expectNoFindings(page: Page): Promise<void> {
  expect(await auditPage(page)).toEqual([]);
}

test.describe('screen-reader audit', () => {
  test('the page is Russian; onboarding and sign-in pass the audit', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(control(page, 'Пропустить')).toBeVisible();
    await expectNoFindings(page);

    await control(page, 'Пропустить').click();
    await expect(page.getByRole('heading', { name: 'Вход для родителя', exact: true })).toBeVisible();
    await expectNoFindings(page);
  });

  test('the dashboard, its settings sheet and its children sheet pass the audit', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [MASHA, { name: 'Петя', age: 7, avatar: 'animal:owl' }]);
    await openSignedIn(page, token);
    await expectParentMode(page);
    // One unit: what the card shows, in its order; the thumbnail adds nothing.
    await expect(videoCard(page.getByTestId('card-grid'), VIDEO.title)).toHaveAccessibleName(
      'Колыбельная для маленькой совы, Поющие Совята, 2:10',
    );
    await expectNoFindings(page);
    await barTab(page, 'Подписки').click();
    await expect(videoCard(page.getByTestId('card-grid'), CHANNEL.videos[0].title)).toBeVisible();
    await expectNoFindings(page);

    await control(page, 'Настройки').click();
    const settings = page.getByRole('dialog', { name: 'Настройки', exact: true });
    await expect(settings).toBeVisible();
    await expect(settings).toHaveAttribute('aria-modal', 'true');
    await expectNoFindings(page);
    await control(page, 'Отмена').click();
    await expect(settings).toHaveCount(0);

    await barTab(page, 'Дети').click();
    const children = page.getByRole('dialog', { name: 'Дети', exact: true });
    await expect(children).toBeVisible();
    await expect(barTab(page, 'Дети')).toHaveAttribute('aria-selected', 'true');
    await expect(childRow(children, 'Маша')).toHaveAccessibleName('Маша, 2 года, активен');
    await expectNoFindings(page);
  });

  for (const mode of ['dashboard', 'child mode'] as const) {
    test(`the player of the ${mode}, its controls shown and hidden, and in full screen, passes the audit`, async ({
      page,
      email,
      baseURL,
    }) => {
      const child = mode === 'child mode';
      const { token } = await seedAccount(baseURL!, email, [MASHA], child ? { pin: SEED_PIN } : {});
      await openSignedIn(page, token);
      await expect(videoCard(page, VIDEO.title)).toBeVisible({ timeout: 15_000 });
      await videoCard(page, VIDEO.title).click();
      const player = page.getByTestId('player-box');
      await expect(control(player, 'Пауза')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Качество видео: Авто', exact: true })).toHaveText('Авто');
      await expectNoFindings(page);
      // The controls hide while the video plays; the tap area brings them back.
      await expect(control(player, 'Показать кнопки')).toBeVisible({ timeout: 10_000 });
      await expectNoFindings(page);

      await control(player, 'Показать кнопки').click();
      await control(player, 'Во весь экран').click();
      const screen = page.getByRole('dialog', { name: VIDEO.title, exact: true });
      await expect(screen).toHaveAttribute('aria-modal', 'true');
      await expect(control(screen, 'Выйти из полноэкранного режима')).toBeVisible();
      await expectNoFindings(page);
    });
  }

  test('child mode passes the audit', async ({ page, email, baseURL }) => {
    // Two children: the header's greeting then opens the profile switcher.
    const { token } = await seedAccount(baseURL!, email, [MASHA, { name: 'Петя', age: 7, avatar: 'animal:owl' }], { pin: SEED_PIN });
    await openSignedIn(page, token);
    await expect(page.getByText('Привет, Маша!')).toBeVisible({ timeout: 15_000 });
    await expect(videoCard(page, VIDEO.title)).toBeVisible();
    await expectNoFindings(page);
    await barTab(page, 'Подписки').click();
    await expect(videoCard(page, CHANNEL.videos[0].title)).toBeVisible();
    await expect(barTab(page, 'Подписки')).toHaveAttribute('aria-selected', 'true');
    await expectNoFindings(page);

    await control(page, 'Привет, Маша! Сменить профиль').click();
    const switcher = page.getByRole('dialog', { name: 'Кто смотрит?', exact: true });
    await expect(childRow(switcher, 'Петя')).toHaveAccessibleName('Петя, 7 лет');
    await expectNoFindings(page);

    // The way out: the PIN dialog, and the password step of a forgotten PIN.
    await page.keyboard.press('Escape');
    await expect(switcher).toHaveCount(0);
    await control(page, 'Родительский режим').click();
    await expect(page.getByRole('dialog', { name: 'Родительский режим', exact: true })).toBeVisible();
    await expectNoFindings(page);
    await control(page, 'Забыли PIN?').click();
    await expect(page.getByRole('dialog', { name: 'Пароль от аккаунта', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toBeFocused();
    await expectNoFindings(page);
  });
});
