// The settings sheet in the browser: the theme follows a chip at once, sign-out goes through its
// question, and "Главный плейлист" opens the dashboard's main-playlist editor, which connects one.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createParentViaApi, createProfileViaApi, requestJson } from './support/api';
import { authHeading, control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';
import { saveScreenshot } from './support/artefacts';

const DARK_BG = 'rgb(13, 13, 13)';
const LIGHT_BG = 'rgb(245, 245, 245)';
// A playlist the reference server's fixture knows.
const PLAYLIST = { url: 'https://www.youtube.com/playlist?list=PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi', title: 'Клёпики: все серии' };

async function openDashboard(page: Page, baseURL: string, email: string) {
  const token = await createParentViaApi(baseURL, { email, password: DEFAULT_PASSWORD });
  const profileId = await createProfileViaApi(baseURL, token, { name: 'Маша', age: 6 });
  await openSignedIn(page, token);
  await expectParentMode(page);
  return { token, profileId };
}

async function openSettings(page: Page) {
  await control(page, 'Настройки').click();
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
}

const dashboardBackground = (page: Page) => page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

test('a theme chip changes the dashboard at once and is kept', async ({ page, email, baseURL }, testInfo) => {
  await openDashboard(page, baseURL!, email);
  await openSettings(page);

  await control(page, 'Тёмная').click();
  await expect.poll(() => dashboardBackground(page)).toBe(DARK_BG);
  await saveScreenshot(page, testInfo, 'settings-sheet-dark');
  await control(page, 'Светлая').click();
  await expect.poll(() => dashboardBackground(page)).toBe(LIGHT_BG);
  // Stored at once, before any "Сохранить"; "Отмена" undoes nothing.
  expect(await page.evaluate(() => localStorage.getItem('secure:pb_theme'))).toBe('light');
  await control(page, 'Отмена').click();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  await page.reload();
  await expectParentMode(page);
  await expect.poll(() => dashboardBackground(page)).toBe(LIGHT_BG);
});

test('sign-out asks first; "Отмена" keeps the parent in, "Выйти" ends the sign-in', async ({ page, email, baseURL }) => {
  await openDashboard(page, baseURL!, email);
  await openSettings(page);

  await control(page, 'Выйти из аккаунта').click();
  const question = page.getByRole('alert');
  await expect(question.getByText('Выйти из аккаунта?')).toBeVisible();
  await expect(question.getByText('Нужно будет войти заново.')).toBeVisible();
  await question.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('settings-sheet')).toBeVisible();

  await control(page, 'Выйти из аккаунта').click();
  await page.getByRole('alert').getByRole('button', { name: 'Выйти', exact: true }).click();
  await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('secure:pb_jwt'))).toBeNull();
});

test('"Главный плейлист" opens the main-playlist editor, which connects a playlist', async ({ page, email, baseURL }) => {
  const { token, profileId } = await openDashboard(page, baseURL!, email);
  await openSettings(page);

  await control(page, 'Главный плейлист').click();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  const editor = page.getByTestId('master-sheet');
  await expect(editor).toBeVisible();
  await editor.getByLabel('Ссылка на плейлист').fill(PLAYLIST.url);
  await control(page, 'Подключить').click();
  await expect(editor).toHaveCount(0);

  const answer = await requestJson<{ master: { channelName: string } | null }>(
    baseURL!,
    'GET',
    `/api/profiles/${profileId}/master-playlist`,
    { token },
  );
  expect(answer.body.master?.channelName).toBe(PLAYLIST.title);

  // Raised again, the editor opens once more and knows the connected playlist.
  await openSettings(page);
  await control(page, 'Главный плейлист').click();
  await expect(page.getByTestId('master-sheet').getByText(`Сейчас: ${PLAYLIST.title}`)).toBeVisible();
});

test('feedback: the server’s refusal keeps the texts, a good message is thanked for', async ({ page, email, baseURL }, testInfo) => {
  await openDashboard(page, baseURL!, email);
  await openSettings(page);
  await saveScreenshot(page, testInfo, 'settings-sheet-top');
  await control(page, 'Связаться с разработчиком').click();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);

  const message = page.getByPlaceholder('Ваше сообщение…');
  const contact = page.getByPlaceholder('Контакт для связи (email/телеграм) — по желанию');
  await message.fill('Не грузится видео про космос');
  await contact.fill('x'.repeat(201));
  await saveScreenshot(page, testInfo, 'feedback-form');
  await control(page, 'Отправить').click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Не отправилось')).toBeVisible();
  await expect(alert.getByText('Контакт слишком длинный')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(message).toHaveValue('Не грузится видео про космос');

  await contact.fill('@mum');
  await control(page, 'Отправить').click();
  await expect(page.getByRole('alert').getByText('Сообщение отправлено разработчику.')).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(message).toHaveCount(0);
});

test('the privacy link opens the policy, which closes with "Закрыть" and Escape', async ({ page, email, baseURL }, testInfo) => {
  await openDashboard(page, baseURL!, email);
  await openSettings(page);
  await control(page, 'Политика конфиденциальности').click();
  const policy = page.getByTestId('privacy-screen');
  await expect(policy.getByText('Конфиденциальность', { exact: true })).toBeVisible();
  await expect(policy.getByText(/Политика конфиденциальности приложения Pebblo/)).toBeVisible();
  await saveScreenshot(page, testInfo, 'privacy-screen');
  await control(page, 'Закрыть').click();
  await expect(policy).toHaveCount(0);

  await openSettings(page);
  await control(page, 'Политика конфиденциальности').click();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
});
