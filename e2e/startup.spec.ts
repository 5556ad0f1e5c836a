// What the app opens with, decided by its stored sign-in and what the server says about it.
import { expect, test } from './fixtures';
import { createParentViaApi, createProfileViaApi, setPinViaApi } from './support/api';
import { authHeading, control, DEFAULT_PASSWORD, expectParentMode, openSignedIn } from './support/app';

test.describe('start-up', () => {
  test('a stored sign-in opens parent mode, with no sign-in screen and no introduction', async ({ page, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await openSignedIn(page, token);
    await expectParentMode(page);
    await expect(control(page, 'Пропустить')).toHaveCount(0);
  });

  test('a stored sign-in the server does not know ends on the sign-in screen and is forgotten', async ({ page }) => {
    // A made-up token, so the app starts with a stored sign-in that belongs to no account.
    await openSignedIn(page, 'no-such-token-0123456789abcdef');
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('secure:pb_jwt'))).toBeNull();
    // The start script runs again on reload, but its sessionStorage mark stops it from planting
    // the token a second time. The sign-in screen therefore appears because the app cleared the
    // token.
    await page.reload();
    await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
  });

  test('an account with profiles but no PIN opens parent mode', async ({ page, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    // A profile alone does not lead to child mode; the next test differs by its PIN.
    await createProfileViaApi(baseURL!, token, { name: 'Маша' });
    await openSignedIn(page, token);
    await expectParentMode(page);
  });

  test('an account with a PIN and a profile opens child mode', async ({ page, email, baseURL }) => {
    const token = await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
    await createProfileViaApi(baseURL!, token, { name: 'Маша' });
    await setPinViaApi(baseURL!, token, '1234');
    await openSignedIn(page, token);
    // Waiting for the child's screen comes first, because the check for no dashboard would pass at
    // once on a page that is still loading.
    await expect(page.getByTestId('kid-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });
});
