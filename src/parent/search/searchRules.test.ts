/*
 * Checks the search's plain text functions and its record of marks without rendering anything.
 * Tables pair an input with the exact text expected from it.
 */
import { channelInitial, hitLine, searchHint, SearchMarks, searchQuery } from './searchRules';

describe('search texts', () => {
  // Length is judged after trimming: "ёж" with two characters is the shortest query sent, and null
  // means that nothing is sent.
  it.each([
    ['', null],
    ['a', null],
    ['  ё  ', null],
    ['ёж', 'ёж'],
    ['  кот  ', 'кот'],
  ])('the query %j is sent as %j', (typed, sent) => {
    expect(searchQuery(typed)).toBe(sent);
  });

  it('names what a long press or a channel hit does in each mode', () => {
    expect(searchHint('video')).toBe(
      'Поиск на сервере — работает даже при заблокированном YouTube. Долгий тап по видео — подписаться на его канал.',
    );
    expect(searchHint('channel')).toBe(
      'Поиск на сервере — работает даже при заблокированном YouTube. Найдите канал и подпишитесь целиком.',
    );
  });

  it.each([
    ['мультики', 'М'],
    ['  tiny', 'T'],
    ['', '?'],
    [null, '?'],
  ])('the badge of %j reads %j', (name, initial) => {
    expect(channelInitial(name)).toBe(initial);
  });

  // 3725 seconds are 62 full minutes (3720) and 5 seconds. A duration of zero is treated like a
  // missing one, dropping the separator too, whereas a missing uploader leaves the separator in
  // place.
  it.each([
    [{ uploader: 'Канал', duration: 3725 }, 'Канал · 62:05'],
    [{ uploader: 'Канал', duration: 0 }, 'Канал'],
    [{ uploader: 'Канал' }, 'Канал'],
    [{ uploader: undefined as unknown as string, duration: 5 }, ' · 0:05'],
  ])('the line of %j reads %j', (hit, line) => {
    expect(hitLine(hit)).toBe(line);
  });
});

describe('SearchMarks', () => {
  it('keeps each child apart and takes a mark back', () => {
    const marks = new SearchMarks();
    marks.add('p1', 'vid');
    expect(marks.has('p1', 'vid')).toBe(true);
    expect(marks.has('p2', 'vid')).toBe(false);
    // With no child selected nothing counts as marked, even an id that some child has.
    expect(marks.has(null, 'vid')).toBe(false);
    marks.remove('p1', 'vid');
    expect(marks.has('p1', 'vid')).toBe(false);
  });
});
