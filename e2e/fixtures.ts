// The test object every browser spec imports: the shared server's address as baseURL and a fresh
// e-mail address per test, so tests never share an account.
import { test as base } from '@playwright/test';

import { runServer } from './support/server';

export { expect } from '@playwright/test';

let counter = 0;

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter's pattern */
export const test = base.extend<{ email: string }>({
  baseURL: async ({}, provide) => {
    await provide(runServer().baseURL);
  },
  email: async ({}, provide, testInfo) => {
    counter += 1;
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    await provide(`parent-w${testInfo.workerIndex}-${counter}-${stamp}@example.com`);
  },
});
/* eslint-enable no-empty-pattern */
