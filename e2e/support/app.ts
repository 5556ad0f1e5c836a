// Steps through the app's own screens, finding controls the way a person (or a screen reader) does:
// by role and Russian name, or by the screen's own texts and placeholders.
import { expect, type Locator, type Page } from '@playwright/test';

import { logMark, readCode } from './server';

export const DEFAULT_PASSWORD = 'parol-1234';

/** A pressable control by its exact name, in the page or in a part of it; the app marks them as buttons, a few as links. */
export function control(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).or(scope.getByRole('link', { name, exact: true }));
}

/** A video card: a button named by what it shows, beginning with the title ("title, uploader, 2:10"). */
export function videoCard(scope: Page | Locator, title: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(, |$)`) });
}

/** A child's row (children sheet, lock picker, profile switcher): the name, then the age line. */
export function childRow(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}(, |$)`) });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A bottom-bar entry; the bars mark them as tabs. */
export function barTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Holds a press on `target` past the app's 400 ms long-press time. */
export async function longPress(target: Locator, holdMs = 700): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('longPress: the target has no box on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is the gesture itself, not a wait for the app.
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

export function emailField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Email', exact: true }).or(page.locator('input[type="email"]')).first();
}

export function passwordField(page: Page): Locator {
  return page.getByPlaceholder('минимум 8 символов');
}

export function codeField(page: Page): Locator {
  return page.getByPlaceholder('6 цифр');
}

/** The heading of the sign-in screen's current form. */
export function authHeading(page: Page, text: 'Вход для родителя' | 'Создать аккаунт' | 'Восстановление пароля'): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

export async function expectOnboarding(page: Page): Promise<void> {
  await expect(control(page, 'Пропустить')).toBeVisible();
}

/** Opens the app (unless a page of it is already loaded) and skips the first-run introduction. */
export async function skipOnboarding(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await control(page, 'Пропустить').click();
  await expect(control(page, 'Пропустить')).toHaveCount(0);
  await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
}

/** Parent mode is on screen and the sign-in screen is gone. */
export async function expectParentMode(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(passwordField(page)).toHaveCount(0);
}

/**
 * Opens the app already signed in with `token` and past the introduction, as the app would find its
 * own stored settings (the web build keeps them in localStorage). For tests whose subject lies
 * behind the sign-in; the sign-in itself is tested through the screens.
 */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  // Once per tab: a reload must find what the app itself left (a sign-out, a cleared token).
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('secure:pb_jwt', t);
    localStorage.setItem('secure:pb_onboarded', '1');
  }, token);
  await page.goto('/');
}

/** Signs in from the login form. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await control(page, 'Войти').click();
}

/**
 * A new parent signs up in a fresh app: skips the introduction, fills the sign-up form, types the
 * e-mail code the server logged and ends in parent mode.
 */
export async function signUpParent(
  page: Page,
  { email, password = DEFAULT_PASSWORD }: { email: string; password?: string },
): Promise<{ email: string; password: string }> {
  await skipOnboarding(page);
  await control(page, 'Нет аккаунта? Зарегистрироваться').click();
  await expect(authHeading(page, 'Создать аккаунт')).toBeVisible();
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  const since = logMark();
  await control(page, 'Продолжить').click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill(await readCode(email, { since }));
  await control(page, 'Создать аккаунт').click();
  await expectParentMode(page);
  return { email, password };
}
