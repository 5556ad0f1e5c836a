/*
 * Walks a newcomer with no account through the introduction: how the first slide looks, leaving
 * early by the skip button, and going through to the last slide with one step back. Both ways out
 * must end on the parent's sign-in heading. The skip test also reloads, since the app has to
 * remember that the introduction was dismissed.
 */
import { expect, test } from './fixtures';
import { authHeading, control, expectOnboarding, skipOnboarding } from './support/app';
import { saveScreenshot } from './support/artefacts';

/**
 * In slide order: the full walk compares the slides index by index, and index 4 is the one that
 * "Назад" reaches from the last.
 */
const SLIDE_TITLES = [
  'Добро пожаловать в Pebblo',
  'Профили детей',
  'Добавляйте видео',
  'Главный плейлист',
  'Детский режим за PIN',
  'Готово!',
];

test.describe('first start', () => {
  test('shows the introduction on its first slide', async ({ page }, testInfo) => {
    await page.goto('/');
    await expectOnboarding(page);
    await expect(page.getByRole('heading', { name: SLIDE_TITLES[0], exact: true })).toBeVisible();
    await expect(control(page, 'Далее')).toBeVisible();
    await expect(control(page, 'Назад')).toHaveCount(0);
    await saveScreenshot(page, testInfo, 'onboarding-slide-1');
  });

  test('"Пропустить" reaches the sign-in screen, and the introduction stays gone after a reload', async ({ page }) => {
    await page.goto('/');
    await skipOnboarding(page);
    await page.reload();
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
    await expect(control(page, 'Пропустить')).toHaveCount(0);
  });

  test('the buttons walk every slide forth and back, and "Начать" finishes', async ({ page }) => {
    await page.goto('/');
    for (const [i, title] of SLIDE_TITLES.entries()) {
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Six titles take five clicks: at i = 5 the last slide has no "Далее".
      if (i < SLIDE_TITLES.length - 1) await control(page, 'Далее').click();
    }
    await expect(control(page, 'Далее')).toHaveCount(0);
    await control(page, 'Назад').click();
    await expect(page.getByRole('heading', { name: SLIDE_TITLES[4], exact: true })).toBeVisible();
    await control(page, 'Далее').click();
    await control(page, 'Начать').click();
    await expect(control(page, 'Пропустить')).toHaveCount(0);
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
  });
});
