/*
 * Starts the demo script as a child process on a free port, then signs in through the browser with
 * the address and credentials it printed, and checks how that login was logged.
 */
import { freePort } from '../scripts/lib/net.mjs';
import { expect, test } from './fixtures';
import { expectParentMode, signIn, skipOnboarding } from './support/app';
import { ROOT } from './support/paths';
import { runCommand } from './support/process';

test.describe('the demo (npm start)', () => {
  test('prints the address and the demo sign-in, and the web app signs in with it', async ({ page }) => {
    test.setTimeout(150_000);
    const port = await freePort();
    const demo = runCommand(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      // In memory, so the test leaves no demo database behind.
      env: { ...process.env, PORT: String(port), PB_DB: ':memory:' },
    });
    try {
      const [, address] = await demo.waitFor(/Open (http:\/\/127\.0\.0\.1:\d+\/)/);
      const [, email, password] = await demo.waitFor(/Demo sign-in: (\S+) \/ (\S+)/);
      expect(address).toBe(`http://127.0.0.1:${port}/`);

      // An absolute address bypasses the fixtures' baseURL, which points at the shared server.
      await page.goto(address);
      await skipOnboarding(page);
      await signIn(page, email, password);
      await expectParentMode(page);
      // Requests show as one short line each, not as the logger's JSON.
      const [line] = await demo.waitFor(/^POST \/api\/auth\/login 200 \d+ ms$/m);
      expect(line).not.toContain('{');
      expect(demo.output()).not.toMatch(/"reqId"/);
    } finally {
      // Runs after a failed expectation too, so the demo is stopped either way.
      await demo.stop();
    }
  });
});
