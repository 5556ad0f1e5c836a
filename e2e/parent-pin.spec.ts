// Handing the phone over from the dashboard: the parent's first PIN, the lock button into child mode,
// and the idle lock that does it by itself after the default 30 s.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SEED_PIN, seedAccount } from './seed';
import { control, expectParentMode, openSignedIn } from './support/app';

const HINT = 'Установите PIN, чтобы запускать детский режим';

async function expectChildMode(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout });
  await expect(page.getByText(`Привет, ${name}!`)).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
}

/** From child mode back to the dashboard with the parent's PIN. */
async function unlock(page: Page, pin: string): Promise<void> {
  await control(page, 'Родительский режим').click();
  await page.keyboard.type(pin);
  await expectParentMode(page);
}

test('the parent sets a PIN, the lock button hands the phone to child mode, and the PIN leads back', async ({ page, email, baseURL }) => {
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', age: 6 }]);
  await openSignedIn(page, token);
  await expectParentMode(page);

  await control(page, HINT).click();
  await expect(page.getByText('Установите родительский PIN')).toBeVisible();
  await expect(page.getByText('Этот код понадобится для выхода из детского режима')).toBeVisible();
  // The dialog focuses its own field: plain key presses land; the PIN goes in twice.
  await page.keyboard.type('4821');
  await expect(page.getByText('Повторите PIN-код')).toBeVisible();
  await page.keyboard.type('4821');
  await expect(page.getByText('Установите родительский PIN')).toHaveCount(0);
  await expect(page.getByText('Повторите PIN-код')).toHaveCount(0);
  await expect(control(page, HINT)).toHaveCount(0);

  await control(page, 'Детский режим').click();
  await expectChildMode(page, 'Маша');
  await unlock(page, '4821');
});

test('with the default 30 s and no touch the dashboard locks itself into child mode', async ({ page, email, baseURL }) => {
  test.setTimeout(90_000);
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Петя', age: 7 }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expectChildMode(page, 'Петя');
  await unlock(page, SEED_PIN);
  const shownAt = Date.now();

  await expectChildMode(page, 'Петя', 45_000);
  // Checked every 2 s from the dashboard's opening: locked after more than 30 s, with a little slack
  // for the root's profile load.
  const after = (Date.now() - shownAt) / 1000;
  expect(after).toBeGreaterThanOrEqual(29);
  expect(after).toBeLessThan(40);
});

test('a parent who keeps touching the settings sheet for 45 s stays in parent mode; left alone, the dashboard locks', async ({
  page,
  email,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Петя', age: 7 }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expectChildMode(page, 'Петя');
  await unlock(page, SEED_PIN);

  await control(page, 'Настройки').tap();
  const sheet = page.getByTestId('settings-sheet');
  await expect(sheet).toBeVisible();
  // A finger on the sheet every 4 s, on text that does nothing when tapped.
  const startedAt = Date.now();
  while (Date.now() - startedAt < 45_000) {
    await sheet.getByText('Авто-блокировка в родительском режиме').tap();
    await page.waitForTimeout(4_000);
  }
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('kid-screen')).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Nobody touches it now: past the default 30 s child mode takes over, and the sheet is gone with the dashboard.
  await expectChildMode(page, 'Петя', 45_000);
  await expect(sheet).toHaveCount(0);
});
