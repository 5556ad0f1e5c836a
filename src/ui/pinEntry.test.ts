/*
 * Holds the pure rules of the PIN field to tables of input and expected output, with no dialog
 * rendered.
 */
import { cleanPin, isCompletePin, isDotFilled, rejectionText } from './pinEntry';

describe('cleanPin', () => {
  // `\D` counts ASCII digits only, so the Arabic-Indic '١٢' leaves nothing. Other characters go
  // before the cut to four: '1a2 b3-4' still yields all of '1234'.
  it.each([
    ['', ''],
    ['12', '12'],
    ['1234', '1234'],
    ['12345', '1234'],
    ['1a2 b3-4', '1234'],
    ['١٢', ''],
    ['abc', ''],
  ])('%j keeps %j', (text, kept) => {
    expect(cleanPin(text)).toBe(kept);
  });
});

describe('isCompletePin', () => {
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
  ])('%j → %s', (pin, complete) => {
    expect(isCompletePin(pin)).toBe(complete);
  });
});

it('fills one dot per typed digit', () => {
  expect([0, 1, 2, 3].map((i) => isDotFilled(i, '12'))).toEqual([true, true, false, false]);
});

describe('rejectionText', () => {
  it.each([
    [new Error('Неверный PIN'), 'Неверный PIN'],
    [new Error(''), null],
    ['Неверный PIN', 'Неверный PIN'],
    [undefined, null],
    [{ message: 'not an error' }, null],
  ])('%p shows %p', (error, text) => {
    expect(rejectionText(error)).toBe(text);
  });
});
