/*
 * Checks that the sign-in screen follows the colour scheme the browser reports. One test per
 * scheme skips the introduction, measures how bright the background is near the top of the page,
 * and saves a screenshot.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { authHeading, skipOnboarding } from './support/app';
import { saveScreenshot } from './support/artefacts';

/** Relative luminance (0..1) of the first opaque background behind the centre of the screen. */
function backgroundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    let el: Element | null = document.elementFromPoint(window.innerWidth / 2, 8);
    while (el) {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor);
      // A colour without an alpha part is opaque. Skipping see-through ones matters because
      // rgba(0, 0, 0, 0) would otherwise read as black.
      if (m && (m[4] === undefined || Number(m[4]) > 0.5)) {
        const [r, g, b] = [m[1], m[2], m[3]].map((c) => Number(c) / 255);
        // The weights add up to 1, so a grey keeps its own level: 13 of 255 gives about 0.05 and
        // 245 about 0.96.
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
      el = el.parentElement;
    }
    return 1; // the page's own white
  });
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`on a phone in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test(`the sign-in screen follows the phone's ${scheme} scheme`, async ({ page }, testInfo) => {
      await skipOnboarding(page);
      await expect(authHeading(page, 'Вход для родителя')).toBeVisible();
      await expect(page.getByText('Безопасный YouTube — без VPN и без рекламы', { exact: true })).toBeVisible();
      const luminance = await backgroundLuminance(page);
      if (scheme === 'dark') expect(luminance).toBeLessThan(0.3);
      else expect(luminance).toBeGreaterThan(0.7);
      await saveScreenshot(page, testInfo, `sign-in-${scheme}`);
    });
  });
}
