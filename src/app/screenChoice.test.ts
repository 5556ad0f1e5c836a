/*
 * Checks the root's two pure decisions, the screen and the theme, as tables of inputs with the
 * expected answer last. Nothing is rendered, so a new rule needs only a new row. The screen rows
 * follow the order of precedence: readiness first, then the token, then mode together with a
 * child.
 */
import { aProfile } from '@kit/builders';

import { chooseScreen, themeFor } from './screenChoice';

const child = (theme: string | null) => aProfile({ id: 'p1', name: 'Маша', age: 5, theme });

describe('chooseScreen', () => {
  it.each([
    [{ ready: false, token: 'tok', mode: 'kid', profile: child(null) }, 'splash'],
    [{ ready: true, token: null, mode: 'parent', profile: null }, 'auth'],
    // A child left set after sign-out must not reopen child mode without a sign-in.
    [{ ready: true, token: null, mode: 'kid', profile: child(null) }, 'auth'],
    [{ ready: true, token: 'tok', mode: 'parent', profile: null }, 'home'],
    [{ ready: true, token: 'tok', mode: 'parent', profile: child(null) }, 'home'],
    [{ ready: true, token: 'tok', mode: 'kid', profile: null }, 'home'],
    [{ ready: true, token: 'tok', mode: 'kid', profile: child(null) }, 'kid'],
  ] as const)('%j shows %s', (facts, screen) => {
    expect(chooseScreen(facts)).toBe(screen);
  });
});

describe('themeFor', () => {
  // Columns are mode, child, the parent's preference, the phone's scheme and the result. An
  // unknown child theme such as "sepia" gives dark even when preference and phone are both light,
  // so it does not fall back to the parent's choice.
  it.each([
    ['kid', child('light'), 'dark', 'dark', 'light'],
    ['kid', child(null), 'light', 'light', 'dark'],
    ['kid', child('sepia'), 'light', 'light', 'dark'],
    ['parent', child('light'), 'dark', 'light', 'dark'],
    ['parent', null, 'system', 'light', 'light'],
    ['parent', null, 'system', 'dark', 'dark'],
    ['parent', null, 'system', null, 'dark'],
    ['parent', null, 'light', 'dark', 'light'],
    ['parent', null, 'whatever', 'light', 'light'],
    // Mode "kid" without a child is the dashboard, so the parent's preference applies.
    ['kid', null, 'light', 'dark', 'light'],
  ] as const)('mode %s, child %j, preference %s, phone %s: %s', (mode, profile, pref, scheme, expected) => {
    expect(themeFor(mode, profile, pref, scheme)).toBe(expected);
  });
});
