// Leaving child mode: the PIN dialog against the server's real check, and switching children.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createParentViaApi, createProfileViaApi, setPinViaApi } from './support/api';
import { childRow, control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';

/**
 * Must differ from the `1111` typed as the wrong entry below, and its first digit is also typed on
 * its own there.
 */
const PIN = '2580';

/**
 * Builds the account through the API, so the page first opens with the children and the PIN in
 * place. The children are created one after another, and the token from the first call authorises
 * the rest. Returns once the child screen is visible.
 */
async function openChildMode(page: Page, baseURL: string, email: string, names: string[]): Promise<void> {
  const token = await createParentViaApi(baseURL, { email, password: DEFAULT_PASSWORD });
  for (const name of names) await createProfileViaApi(baseURL, token, { name, age: 6 });
  await setPinViaApi(baseURL, token, PIN);
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
}

/** The header's profile area, named by its greeting and what a tap does. */
const switchControl = (page: Page) => page.getByRole('button', { name: /^Привет, .+! Сменить профиль$/ });

/**
 * Waits for the prompt because the tests then type on the page's keyboard, which reaches whatever
 * has focus at that moment.
 */
async function openPinDialog(page: Page): Promise<void> {
  await control(page, 'Родительский режим').click();
  await expect(page.getByText('Введите PIN-код, чтобы выйти из детского режима')).toBeVisible();
}

for (const [layout, viewport] of [
  ['portrait', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
] as const) {
  // Each layout gets its own group so that `test.use` sets the viewport for that group alone.
  test.describe(`leaving child mode (${layout})`, () => {
    test.use({ viewport });

    test("a wrong PIN shows the server's message, the right one opens parent mode", async ({ page, email, baseURL }) => {
      await openChildMode(page, baseURL!, email, ['Маша']);
      await openPinDialog(page);
      // No click on the field: the dialog focuses its hidden field itself, so plain key presses land.
      await page.keyboard.type('1111');
      // The count of 4 holds only for the account's first wrong entry; an earlier failure would
      // lower it.
      await expect(page.getByText('Неверный PIN. Осталось попыток: 4')).toBeVisible();
      await expect(page.getByTestId('kid-screen')).toBeVisible();
      // Typed in two parts: `2` alone must clear the message, then `580` completes the PIN.
      // Nothing is pressed afterwards, so the last digit itself has to submit it.
      await page.keyboard.type(PIN.slice(0, 1));
      await expect(page.getByText('Неверный PIN. Осталось попыток: 4')).toHaveCount(0);
      await page.keyboard.type(PIN.slice(1));
      await expectParentMode(page);
      await expect(page.getByTestId('kid-screen')).toHaveCount(0);
    });
  });
}

test.describe('the PIN dialog in child mode', () => {
  test('Escape and "Отмена" close it and child mode stays', async ({ page, email, baseURL }) => {
    await openChildMode(page, baseURL!, email, ['Маша']);
    await openPinDialog(page);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Введите PIN-код, чтобы выйти из детского режима')).toHaveCount(0);
    // Escape has closed the dialog, so it is opened again to try the button from the same state.
    await openPinDialog(page);
    await control(page, 'Отмена').click();
    await expect(page.getByText('Введите PIN-код, чтобы выйти из детского режима')).toHaveCount(0);
    await expect(page.getByTestId('kid-screen')).toBeVisible();
  });

  test('without a network a typed PIN says "Не удалось проверить PIN"', async ({ page, email, baseURL }) => {
    await openChildMode(page, baseURL!, email, ['Маша']);
    await openPinDialog(page);
    // The network goes only after the page and dialog are up. The PIN typed is the right one, so a
    // wrong entry cannot explain the message.
    await page.context().setOffline(true);
    await page.keyboard.type(PIN);
    await expect(page.getByText('Не удалось проверить PIN')).toBeVisible();
    await page.context().setOffline(false);
    // The whole PIN is typed again with nothing erased, so this passes only if the failed try left
    // no digits behind.
    await page.keyboard.type(PIN);
    await expectParentMode(page);
  });
});

test.describe('switching children', () => {
  test('"Кто смотрит?" lists the children and a pick switches without a PIN', async ({ page, email, baseURL }) => {
    await openChildMode(page, baseURL!, email, ['Маша', 'Петя']);
    // Either child may be shown first, so the test reads the name and picks the other: `Привет,
    // Маша!` gives `Петя`.
    const greeting = page.getByText(/^Привет, (Маша|Петя)!$/);
    const before = (await greeting.textContent())!;
    const other = before.includes('Маша') ? 'Петя' : 'Маша';
    await switchControl(page).click();
    await expect(page.getByText('Кто смотрит?')).toBeVisible();
    // `openChildMode` gives every child the age of 6, hence one match per child.
    await expect(page.getByText('6 лет')).toHaveCount(2);
    await childRow(page.getByRole('dialog', { name: 'Кто смотрит?' }), other).click();
    await expect(page.getByText('Кто смотрит?')).toHaveCount(0);
    await expect(page.getByText(`Привет, ${other}!`)).toBeVisible();
    // Checked after the new greeting appears, when the switch has already happened.
    await expect(page.getByText('Введите PIN-код, чтобы выйти из детского режима')).toHaveCount(0);
  });

  test('with one child there is nothing to switch to', async ({ page, email, baseURL }) => {
    await openChildMode(page, baseURL!, email, ['Маша']);
    // The greeting has to be there first, or the zero count below could pass before the header is
    // drawn.
    await expect(page.getByText('Привет, Маша!')).toBeVisible();
    await expect(switchControl(page)).toHaveCount(0);
  });
});
