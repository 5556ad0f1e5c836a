import { type Page, type TestInfo } from '@playwright/test';
import { join } from 'node:path';

import { SCREENSHOT_DIR } from './paths';

/**
 * Saves a screenshot under test-results/screenshots/<name>.png (a stable name to look at after a run)
 * and attaches it to the test's report.
 */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
