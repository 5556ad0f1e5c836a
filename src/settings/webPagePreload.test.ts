// The web page's own script (scripts/lib/dashboardPreload.mjs) reads the stored sign-in and PIN fact
// before the app has loaded, by the web store's names (`secure:` and the key, secureStore.web.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SETTINGS_KEYS } from './settings';

it('the page’s early fetch of the dashboard reads the keys the app stores', () => {
  const script = readFileSync(join(__dirname, '..', '..', 'scripts', 'lib', 'dashboardPreload.mjs'), 'utf8');
  expect(script).toContain(`TOKEN_KEY = 'secure:${SETTINGS_KEYS.token}'`);
  expect(script).toContain(`HAS_PIN_KEY = 'secure:${SETTINGS_KEYS.hasPin}'`);
});
