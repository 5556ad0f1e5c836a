import { switcherTileWidth, twoLineLetters } from './profileSwitch';

describe('the width of a child in "Кто смотрит?"', () => {
  const LONGEST = 'Александра-Мария Константиновна Преображенская'; // 46 letters
  it.each([
    ['short names keep the avatar tile', ['Маша', 'Петя'], 412, 96],
    ['a long name gets two lines of its own width', ['Маша', 'Александра Константиновна'], 412, 140],
    ['a long name in three words, broken where its longer line is shortest', ['Маша', LONGEST], 412, 290],
    ['on a narrow phone the card is the limit', ['Маша', LONGEST.repeat(2)], 320, 240],
    ['on a tablet the card stops at its greatest width', ['Маша', LONGEST.repeat(2)], 1280, 388],
    ['no names at all', [], 412, 96],
  ])('%s', (_case, names, windowWidth, width) => {
    expect(switcherTileWidth(names, windowWidth)).toBe(width);
  });
});

describe('the longer line of a name in two', () => {
  it.each([
    ['Маша', 4],
    ['Анна Мария', 5],
    ['Александра-Мария Константиновна Преображенская', 29],
    ['  Лев   Толстой ', 7],
  ])('%p: %s letters', (name, letters) => {
    expect(twoLineLetters(name)).toBe(letters);
  });
});
