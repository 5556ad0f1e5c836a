import { ageText, yearsWord } from './age';

describe('ages in Russian', () => {
  it.each([
    [0, '0 лет'],
    [1, '1 год'],
    [2, '2 года'],
    [4, '4 года'],
    [5, '5 лет'],
    [7, '7 лет'],
    // 11 to 14 take "лет" although they end in 1 to 4.
    [11, '11 лет'],
    [12, '12 лет'],
    [14, '14 лет'],
    [21, '21 год'],
    [22, '22 года'],
    [25, '25 лет'],
    [100, '100 лет'],
    [101, '101 год'],
    [111, '111 лет'],
    [112, '112 лет'],
  ])('%p reads %p', (age, line) => {
    expect(ageText(age)).toBe(line);
  });

  it.each([
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p shows no age line', (age, line) => {
    expect(ageText(age)).toBe(line);
  });

  it('reads a fraction with "года"', () => {
    expect(yearsWord(2.5)).toBe('года');
  });
});
