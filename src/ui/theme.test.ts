import { getTheme, PREF_OPTIONS, resolveTheme, THEMES } from './theme';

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
