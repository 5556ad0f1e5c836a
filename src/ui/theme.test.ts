import { contrastRatio } from '@kit/contrast';

import { ACCENT, ACCENT_FILL, DANGER, DANGER_FILL, getTheme, PREF_OPTIONS, resolveTheme, THEMES } from './theme';

describe('getTheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [undefined, 'dark'],
    [null, 'dark'],
    ['', 'dark'],
    ['sepia', 'dark'],
    ['Light', 'dark'],
  ])('%p gives the %s theme', (name, expected) => {
    expect(getTheme(name)).toBe(THEMES[expected as 'dark' | 'light']);
  });
});

describe('resolveTheme', () => {
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['system', undefined, 'dark'],
    ['system', 'no-preference', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['bogus', 'light', 'light'],
    [undefined, 'dark', 'dark'],
  ])('preference %p on a %p phone gives %s', (pref, scheme, expected) => {
    expect(resolveTheme(pref, scheme)).toBe(expected);
  });
});

it('keeps the accent the same in both themes and offers the choices in order', () => {
  expect(THEMES.dark.accent).toBe('#8B5CF6');
  expect(THEMES.light.accent).toBe('#8B5CF6');
  expect(THEMES.light.isDark).toBe(false);
  expect(PREF_OPTIONS.map((o) => o.pref)).toEqual(['system', 'light', 'dark']);
});

describe('contrast of the fixed colours (WCAG AA asks 4.5:1 of normal text)', () => {
  const WHITE = '#ffffff';
  it.each([
    ['white on the accent fill', WHITE, ACCENT_FILL],
    ['white on the danger fill', WHITE, DANGER_FILL],
    ['the accent on the dark background', ACCENT, THEMES.dark.bg],
  ])('%s reads at least 4.5:1', (_case, text, fill) => {
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the fills for white text only: on the accent and on DANGER white falls short', () => {
    expect(contrastRatio(WHITE, ACCENT)).toBeCloseTo(4.23, 2);
    expect(contrastRatio(WHITE, DANGER)).toBeLessThan(4.5);
    // A darker violet as the accent of text would fall short on the dark background.
    expect(contrastRatio(ACCENT_FILL, THEMES.dark.bg)).toBeLessThan(4.5);
  });
});
