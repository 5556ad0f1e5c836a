// The parent's PIN without a trap, against the server's real checks: the first PIN typed twice, a
// forgotten (even locked) PIN replaced with the account's password from child mode, and the PIN the
// parent may ask for before another child's profile. Each dialog step is measured in the room a
// 360 × 640 phone leaves above a 300-point keyboard under a 24-point status bar.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SEED_PIN, seedAccount } from './seed';
import { postJson, requestJson } from './support/api';
import { childRow, control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';

/**
 * The dashboard offers this control while the account has no PIN, so its disappearance is how a
 * test sees on screen that a PIN was set.
 */
const HINT = 'Установите PIN, чтобы запускать детский режим';
// What a 640-point phone keeps for the dialog once the keyboard is up: the web has neither a status
// bar nor a keyboard, so the window is cut to that height instead.
const ABOVE_KEYBOARD = { width: 360, height: 640 - 24 - 300 };

/**
 * Looked up by role because the same words can name something else: "Родительский режим" is both
 * the button in child mode and the heading of the dialog it opens.
 */
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Each PIN step labels its field the same way, so this locator alone cannot tell one step from the
 * next.
 */
const pinField = (page: Page) => page.getByLabel('PIN-код', { exact: true });

/** The step `title` shows, and its field has the focus, so typed keys land in it. */
async function atStep(page: Page, title: string, field: Locator): Promise<void> {
  // The heading is awaited first because the previous step's PIN field would satisfy the focus
  // check too. Without it, digits could be typed before the dialog has moved on.
  await expect(header(page, title)).toBeVisible();
  await expect(field).toBeFocused();
}

/** Every control named lies wholly inside the window. */
async function expectInRoom(page: Page, controls: Locator[]): Promise<void> {
  for (const c of controls) {
    // The box is measured once, without retrying, and is null for an element that is not visible,
    // so callers wait for the step before measuring. The locator's text serves as the message that
    // names the control at fault.
    const box = await c.boundingBox();
    expect(box, String(c)).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The window is 640 - 24 - 300 = 316 points high, so a button starting at 280 and 40 high ends
    // at 320 and fails.
    expect(box!.y + box!.height).toBeLessThanOrEqual(ABOVE_KEYBOARD.height);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(ABOVE_KEYBOARD.width);
  }
}

/**
 * Asks the server itself instead of trusting the screen. Any status other than 200 gives false, so
 * a false does not say why the PIN was turned down.
 */
const pinAccepted = async (baseURL: string, token: string, pin: string) =>
  (await postJson(baseURL, '/api/me/pin/verify', { pin }, token)).status === 200;

test.describe('on a small phone with the keyboard up', () => {
  // Applies to both tests in this group; the tests after it run in the usual window.
  test.use({ viewport: ABOVE_KEYBOARD });

  test('a mistyped second PIN entry is refused, and only two matching entries set the PIN', async ({ page, email, baseURL }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', age: 6 }]);
    await openSignedIn(page, token);
    await expectParentMode(page);

    await control(page, HINT).click();
    await atStep(page, 'Установите родительский PIN', pinField(page));
    await expectInRoom(page, [pinField(page), control(page, 'Отмена')]);
    // No button is pressed after the digits: the fourth one moves the dialog on by itself.
    await page.keyboard.type('4821');
    await atStep(page, 'Повторите PIN-код', pinField(page));
    await expect(page.getByText('Этот код понадобится для выхода из детского режима')).toBeVisible();
    // The same digits with the last two swapped, as a slip of the finger would give.
    await page.keyboard.type('4812');
    await expect(page.getByText('PIN-коды не совпадают')).toBeVisible();
    // A mismatch goes back to the first entry, not to the repeat, so the parent chooses the PIN
    // anew.
    await atStep(page, 'Установите родительский PIN', pinField(page));
    // The server must still know of no PIN: the first entry alone may not be stored.
    expect((await requestJson<{ user: { hasPin: boolean } }>(baseURL!, 'GET', '/api/me', { token })).body.user.hasPin).toBe(false);

    // A PIN different from the first attempt, so that the checks at the end can tell which of the
    // two was kept.
    await page.keyboard.type('1357');
    await atStep(page, 'Повторите PIN-код', pinField(page));
    await page.keyboard.type('1357');
    await expect(header(page, 'Повторите PIN-код')).toHaveCount(0);
    await expect(control(page, HINT)).toHaveCount(0);
    expect(await pinAccepted(baseURL!, token, '1357')).toBe(true);
    expect(await pinAccepted(baseURL!, token, '4821')).toBe(false);
  });

  test('"Забыли PIN?" replaces a PIN locked by wrong guesses with the password and leads to the dashboard', async ({
    page,
    email,
    baseURL,
  }) => {
    const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', age: 6 }], { pin: SEED_PIN });
    await openSignedIn(page, token);
    await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });

    await control(page, 'Родительский режим').click();
    await atStep(page, 'Родительский режим', pinField(page));
    await expectInRoom(page, [pinField(page), control(page, 'Забыли PIN?'), control(page, 'Отмена')]);
    // The child guesses until the PIN locks.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.type('0000');
      // The message changes from a wrong PIN to a locked one along the way, so either will do
      // inside the loop. The check after it insists on the lock.
      await expect(page.getByText(/Неверный PIN|заблокирован/)).toBeVisible();
    }
    await expect(page.getByText(/PIN заблокирован/)).toBeVisible();

    await control(page, 'Забыли PIN?').click();
    const password = page.getByLabel('Пароль', { exact: true });
    await atStep(page, 'Пароль от аккаунта', password);
    await expect(page.getByText('Введите пароль, с которым вы входите в Pebblo')).toBeVisible();
    await expect(password).toHaveAttribute('type', 'password');
    await expectInRoom(page, [password, control(page, 'Отмена'), control(page, 'Дальше')]);
    await password.fill('не тот пароль');
    await control(page, 'Дальше').click();
    // The wrong password is not refused at its own step. The dialog goes on to the new PIN, and
    // the refusal appears only after both entries, back at the password step.
    await atStep(page, 'Новый PIN-код', pinField(page));
    await page.keyboard.type('1357');
    await atStep(page, 'Повторите PIN-код', pinField(page));
    await page.keyboard.type('1357');
    await atStep(page, 'Пароль от аккаунта', password);
    await expect(page.getByText('Неверный пароль от аккаунта')).toBeVisible();
    // The refused password is cleared, and the parent then goes through both PIN entries again.
    await expect(password).toHaveValue('');
    await expect(page.getByTestId('kid-screen')).toBeVisible();

    await password.fill(DEFAULT_PASSWORD);
    // Enter in the field does the work of "Дальше", which the first attempt clicked.
    await password.press('Enter');
    await atStep(page, 'Новый PIN-код', pinField(page));
    await expectInRoom(page, [pinField(page), control(page, 'Отмена')]);
    await page.keyboard.type('1357');
    await atStep(page, 'Повторите PIN-код', pinField(page));
    await page.keyboard.type('1357');
    // The new PIN is not asked for once more: replacing it leads straight out of child mode.
    await expectParentMode(page);
    await expect(page.getByTestId('kid-screen')).toHaveCount(0);
    // The lock went with the old PIN.
    expect(await pinAccepted(baseURL!, token, '1357')).toBe(true);
  });
});

test('with "PIN для смены профиля" on, the switcher asks for the PIN before another child, and "Отмена" keeps the current one', async ({
  page,
  email,
  baseURL,
}) => {
  const { token } = await seedAccount(
    baseURL!,
    email,
    [
      { name: 'Маша', age: 6 },
      { name: 'Петя', age: 8 },
    ],
    { pin: SEED_PIN },
  );
  await openSignedIn(page, token);
  await expect(page.getByText('Привет, Маша!')).toBeVisible({ timeout: 15_000 });

  // The parent switches it on in the settings sheet.
  await control(page, 'Родительский режим').click();
  await page.keyboard.type(SEED_PIN);
  await expectParentMode(page);
  await control(page, 'Настройки').click();
  const sheet = page.getByTestId('settings-sheet');
  const pinToSwitch = sheet.getByLabel('PIN для смены профиля', { exact: true });
  await pinToSwitch.click();
  await expect(pinToSwitch).toBeChecked();
  // "Отмена" only closes the sheet. The switch took effect when it was clicked, as the PIN
  // question further down shows.
  await control(page, 'Отмена').click();
  await expect(sheet).toHaveCount(0);
  // The dashboard opened on Маша, the child just in child mode: the lock button asks which child.
  await control(page, 'Детский режим').click();
  await childRow(page.getByRole('dialog', { name: 'Для какого ребёнка?' }), 'Маша').click();
  await expect(page.getByText('Привет, Маша!')).toBeVisible({ timeout: 15_000 });

  // The name contains the greeting, so this locator matches only while Маша is the current child.
  // Clicking it again after "Отмена" therefore also shows that the profile did not change.
  const switcher = page.getByRole('button', { name: 'Привет, Маша! Сменить профиль' });
  await switcher.click();
  await childRow(page.getByRole('dialog', { name: 'Кто смотрит?' }), 'Петя').click();
  await expect(page.getByText('Введите PIN-код, чтобы сменить профиль')).toBeVisible();
  await control(page, 'Отмена').click();
  await expect(page.getByText('Введите PIN-код, чтобы сменить профиль')).toHaveCount(0);
  await expect(page.getByText('Привет, Маша!')).toBeVisible();

  await switcher.click();
  await childRow(page.getByRole('dialog', { name: 'Кто смотрит?' }), 'Петя').click();
  await atStep(page, 'Родительский режим', pinField(page));
  await page.keyboard.type('1111');
  await expect(page.getByText(/Неверный PIN/)).toBeVisible();
  await expect(page.getByText('Привет, Маша!')).toBeVisible();
  // Typed into the same dialog straight after the refusal: the wrong digits are gone and the field
  // still takes keys.
  await page.keyboard.type(SEED_PIN);
  await expect(page.getByText('Привет, Петя!')).toBeVisible();
  await expect(page.getByTestId('kid-screen')).toBeVisible();

  // Unlocked from Петя's profile, the dashboard opens on Петя.
  await control(page, 'Родительский режим').click();
  await atStep(page, 'Родительский режим', pinField(page));
  await page.keyboard.type(SEED_PIN);
  await expectParentMode(page);
  await page.getByRole('tab', { name: 'Дети', exact: true }).click();
  // The row also holds the child's name, so only a part of its text is compared.
  await expect(childRow(page.getByRole('dialog', { name: 'Дети' }), 'Петя')).toContainText('активен');
});

test('"Изменить PIN" in the settings sheet: a wrong current PIN is refused, the right one and two matching entries change it', async ({
  page,
  email,
  baseURL,
}) => {
  const { token } = await seedAccount(baseURL!, email, [{ name: 'Маша', age: 6 }], { pin: SEED_PIN });
  await openSignedIn(page, token);
  await expect(page.getByTestId('kid-screen')).toBeVisible({ timeout: 15_000 });
  await control(page, 'Родительский режим').click();
  await page.keyboard.type(SEED_PIN);
  await expectParentMode(page);

  await control(page, 'Настройки').click();
  await control(page, 'Изменить PIN').click();
  await atStep(page, 'Текущий PIN-код', pinField(page));
  await page.keyboard.type('0000');
  // The wrong current PIN passes the first step unremarked; it is refused only after the new PIN
  // has been entered twice.
  await atStep(page, 'Новый PIN-код', pinField(page));
  await page.keyboard.type('4821');
  await atStep(page, 'Повторите PIN-код', pinField(page));
  await page.keyboard.type('4821');
  // One wrong try leaves four, which agrees with the five guesses that lock the PIN in the
  // recovery test.
  await expect(page.getByText('Неверный текущий PIN. Осталось попыток: 4')).toBeVisible();
  await atStep(page, 'Текущий PIN-код', pinField(page));

  // The refusal returned the dialog to its first step, so all three entries are typed again.
  await page.keyboard.type(SEED_PIN);
  await atStep(page, 'Новый PIN-код', pinField(page));
  await page.keyboard.type('4821');
  await atStep(page, 'Повторите PIN-код', pinField(page));
  await page.keyboard.type('4821');
  await expect(page.getByRole('dialog', { name: 'PIN-код изменён' })).toBeVisible();
  // The closing dialog is only the app's word for it, so the server is asked whether it takes the
  // new PIN.
  expect(await pinAccepted(baseURL!, token, '4821')).toBe(true);
});
