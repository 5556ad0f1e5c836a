/*
 * Takes a parent through the sign-in screen: signing up with an e-mailed code, logging in with a
 * wrong and a right password, and resetting a forgotten one. Except for the sign-up, each test
 * first creates its account through the API and then works the screens. The API is also asked what
 * the server says, either to know which text to expect or to confirm that a password really took
 * effect.
 */
import { expect, test } from './fixtures';
import { createParentViaApi, login } from './support/api';
import {
  authHeading,
  codeField,
  control,
  DEFAULT_PASSWORD,
  emailField,
  expectParentMode,
  passwordField,
  signIn,
  signUpParent,
  skipOnboarding,
} from './support/app';
import { logMark, readCode } from './support/server';

test.describe('sign-in screen', () => {
  test('a new parent signs up with the e-mail code, and stays signed in after a reload', async ({ page, email, baseURL }) => {
    await signUpParent(page, { email });
    // The account really exists with that password.
    expect((await login(baseURL!, email, DEFAULT_PASSWORD)).body.token).toBeTruthy();

    // No token was planted here, so staying signed in depends on what the app stored during the
    // sign-up.
    await page.reload();
    await expectParentMode(page);
    await expect(control(page, 'Пропустить')).toHaveCount(0);
  });

  test("a wrong password shows the server's own message and keeps the typed fields", async ({ page, email, baseURL }) => {
    await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    // The same wrong login is made through the API first, so the screen can be compared with the
    // server's actual text and no wording is fixed in the test.
    const refused = await login(baseURL!, email, 'wrong-password');
    expect(refused.status).toBe(401);
    expect(refused.body.error).toBeTruthy();

    await skipOnboarding(page);
    await signIn(page, email, 'wrong-password');
    await expect(page.getByRole('alert')).toHaveText(refused.body.error!);
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
    await expect(emailField(page)).toHaveValue(email);
    await expect(passwordField(page)).toHaveValue('wrong-password');
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });

  test('the right password signs an existing parent in', async ({ page, email, baseURL }) => {
    await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await skipOnboarding(page);
    await signIn(page, email, DEFAULT_PASSWORD);
    await expectParentMode(page);
  });

  test('a forgotten password is reset with an e-mail code, which signs the parent in', async ({ page, email, baseURL }) => {
    await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await skipOnboarding(page);
    await control(page, 'Забыли пароль?').click();
    await expect(authHeading(page, 'Восстановление пароля')).toBeVisible();
    await emailField(page).fill(email);
    // Taken before the click that requests the code. Creating the account already logged a code
    // for this address, and reading from an earlier point could pick up that old one.
    const since = logMark();
    await control(page, 'Получить код').click();

    await expect(codeField(page)).toBeVisible();
    await codeField(page).fill(await readCode(email, { since }));
    await passwordField(page).fill('novyi-parol-5678');
    await control(page, 'Сменить пароль').click();
    await expectParentMode(page);

    expect((await login(baseURL!, email, 'novyi-parol-5678')).body.token).toBeTruthy();
    // The old password must now be refused, which shows that the reset replaced it.
    expect((await login(baseURL!, email, DEFAULT_PASSWORD)).status).toBe(401);
  });
});
