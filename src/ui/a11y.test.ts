import { markProps, spokenName, switchProps } from './a11y';

describe('markProps', () => {
  // Android's TalkBack reads `selected` on any role; on the web each kind gets the one attribute its
  // role allows, never aria-selected on a button.
  it.each([
    ['tab', true, { accessibilityState: { selected: true } }, { 'aria-selected': true }],
    ['tab', false, { accessibilityState: { selected: false } }, { 'aria-selected': false }],
    ['choice', true, { accessibilityState: { selected: true } }, { 'aria-pressed': true }],
    ['choice', false, { accessibilityState: { selected: false } }, { 'aria-pressed': false }],
    ['current', true, { accessibilityState: { selected: true } }, { 'aria-current': true }],
    ['current', false, { accessibilityState: { selected: false } }, {}],
  ] as const)('%s, marked %p: %j on Android, %j on the web', (kind, marked, android, web) => {
    expect(markProps(kind, marked, 'android')).toEqual(android);
    expect(markProps(kind, marked, 'web')).toEqual(web);
  });
});

describe('switchProps', () => {
  it('gives Android the role and state, and the web nothing beyond the input that already is a switch', () => {
    expect(switchProps(true, false, 'android')).toEqual({
      accessibilityRole: 'switch',
      accessibilityState: { checked: true, disabled: false },
    });
    expect(switchProps(true, false, 'web')).toEqual({});
  });
});

describe('spokenName', () => {
  it.each([
    [['Мультик', 'Студия', '1:05'], 'Мультик, Студия, 1:05'],
    [['Мультик', '', '1:05'], 'Мультик, 1:05'],
    [['Мультик', null, undefined, '  '], 'Мультик'],
    [[' Мультик ', ' Студия'], 'Мультик, Студия'],
  ])('%j reads %p', (parts, name) => {
    expect(spokenName(parts)).toBe(name);
  });
});
