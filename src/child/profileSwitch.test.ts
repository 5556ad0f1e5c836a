import { switcherTileWidth } from './profileSwitch';

describe('the width of a child in "Кто смотрит?"', () => {
  const LONGEST = 'Александра-Мария Константиновна Преображенская'; // 46 letters
  it.each([
    ['short names keep the avatar tile', ['Маша', 'Петя'], 412, 96],
    ['a long name gets two lines of its own width', ['Маша', 'Александра Константиновна'], 412, 130],
    ['the longest name a profile takes stays inside the card', ['Маша', LONGEST], 412, 230],
    ['on a narrow phone the card is the limit', ['Маша', LONGEST.repeat(2)], 320, 240],
    ['on a tablet the card stops at its greatest width', ['Маша', LONGEST.repeat(2)], 1280, 388],
    ['no names at all', [], 412, 96],
  ])('%s', (_case, names, windowWidth, width) => {
    expect(switcherTileWidth(names, windowWidth)).toBe(width);
  });
});
