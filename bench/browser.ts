// Debian's Chromium for the benchmarks, on the browser tests' phone-sized screen.
import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

/** A fresh context each time: empty cache and storage, as at an app's first start. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
}
