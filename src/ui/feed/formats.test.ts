import { fmtDur, formatDuration, profileColor } from './formats';

describe('fmtDur', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [undefined, ''],
    ['61', ''],
    [0.5, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 5, '10:00:05'],
  ])('%p reads %p', (input, expected) => {
    expect(fmtDur(input)).toBe(expected);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [5, '0:05'],
    [3725, '62:05'],
    [4500, '75:00'],
  ])('%p reads %p', (input, expected) => {
    expect(formatDuration(input)).toBe(expected);
  });
});

describe('profileColor', () => {
  it.each([
    ['', '#8B5CF6'],
    ['a', '#f4a261'],
    ['42', '#fb6f92'],
  ])('%p gets %p', (id, colour) => {
    expect(profileColor(id)).toBe(colour);
  });

  it('stays within 32 bits for long ids', () => {
    const id = 'x'.repeat(500);
    expect(profileColor(id)).toBe(profileColor(id));
    expect(profileColor(id)).toMatch(/^#/);
  });
});
