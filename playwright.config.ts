// Browser tests: the web build served by the reference server, in Debian's chromium, on a phone-sized
// screen in Russian. The global setup builds and starts everything once per run.
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

import { findChromium } from './e2e/support/chromium';

// Several people run the suite side by side in this checkout: each run keeps its artefacts, web build
// copy and server log in its own folder, named by the runner's pid (the workers inherit the name).
process.env.PB_E2E_RUN ||= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-runs/${process.env.PB_E2E_RUN}/artifacts`,
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  // One chromium per worker plus the server and Metro-built bundle: half the cores, at most four.
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // `--reporter` on the command line replaces this (the project's test script asks for list,json).
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
  },
});
