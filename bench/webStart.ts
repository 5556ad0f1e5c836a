// Web cold start: from navigation to the first screen's text on the page, in the page's own clock.
import type { Browser } from '@playwright/test';

import { phoneContext } from './browser';

/**
 * Milliseconds from navigation start until `text` is drawn, in a fresh context. `cpuSlowdown`: the
 * page's CPU slowed this many times by Chrome's own throttling (4 is Lighthouse's mobile preset, a
 * mid-range phone), which makes what the first screen evaluates weigh as it does on a phone.
 */
export async function coldStartMs(browser: Browser, url: string, text: string, cpuSlowdown = 1): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction((wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false), text, {
      polling: 'raf',
      timeout: 30_000,
    });
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
