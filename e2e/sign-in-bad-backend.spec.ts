// A backend that is down or answers nonsense: the sign-in screen says so, keeps what was typed, and
// the same form signs in once the backend answers properly again.
import { type Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { createParentViaApi } from './support/api';
import { authHeading, control, DEFAULT_PASSWORD, emailField, expectParentMode, passwordField, signIn, skipOnboarding } from './support/app';

/**
 * Each entry becomes one test: name completes its title, answer stands in for the server's reply
 * to the login call, and message is given only where the exact alert text is expected.
 */
const CASES: { name: string; answer: (route: Route) => Promise<void>; message?: string }[] = [
  { name: 'cannot be reached', answer: (route) => route.abort('connectionrefused') },
  {
    name: 'answers an HTML error page',
    // The expected "HTTP 502" carries the status and nothing from the HTML body.
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    message: 'HTTP 502',
  },
  {
    name: 'answers HTML with success',
    // The status alone looks like success, so the app has to notice that the body is not JSON.
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>hello</p>' }),
  },
  {
    name: 'answers JSON without a token',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' }),
  },
  {
    name: 'answers a token of the wrong type',
    // 42 is truthy, so a check that a token is merely present would let it through.
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"token":42}' }),
  },
];

test.describe('sign-in with a broken backend', () => {
  for (const { name, answer, message } of CASES) {
    test(`a backend that ${name} gives a message, keeps the fields, and a retry signs in`, async ({ page, email, baseURL }) => {
      // This request goes out from the test process, not the page, so page.route never touches it.
      // The account has to exist for the retry to succeed.
      await createParentViaApi(baseURL!, { email, password: DEFAULT_PASSWORD });
      await skipOnboarding(page);
      await page.route('**/api/auth/login', answer);

      await signIn(page, email, DEFAULT_PASSWORD);
      const alert = page.getByRole('alert');
      await expect(alert).toBeVisible();
      if (message) await expect(alert).toHaveText(message);
      else await expect(alert).not.toBeEmpty();
      await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
      await expect(emailField(page)).toHaveValue(email);
      await expect(passwordField(page)).toHaveValue(DEFAULT_PASSWORD);

      // From here the login call reaches the real server. The fields are not filled again, so
      // signing in proves that the kept values are the ones sent.
      await page.unroute('**/api/auth/login');
      await control(page, 'Войти').click();
      await expectParentMode(page);
    });
  }
});
