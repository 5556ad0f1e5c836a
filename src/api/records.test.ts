/*
 * Pins that `listVideoId` strips one leading "ch_" and no more, and that `watchUrl` puts the id
 * into the watch address.
 */
import { listVideoId, watchUrl } from './records';

describe('listVideoId', () => {
  it.each([
    ['ch_42', '42'],
    ['ch_ch_42', 'ch_42'],
    ['42', '42'],
    ['xch_42', 'xch_42'],
    ['', ''],
  ])('%p → %p', (itemId, expected) => {
    expect(listVideoId(itemId)).toBe(expected);
  });
});

it('watchUrl builds the watch address of a YouTube id', () => {
  expect(watchUrl('dQw4w9WgXcQ')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
});
