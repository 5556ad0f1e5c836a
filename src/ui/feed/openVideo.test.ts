import type { CatalogItem } from '../../api';
import { INITIAL_OPEN_VIDEO, openVideoReducer } from './openVideo';

const item = (id: string): CatalogItem => ({
  id,
  profileId: 'p1',
  youtubeId: id,
  youtubeUrl: `https://www.youtube.com/watch?v=${id}`,
  title: id,
  uploader: '',
  thumbnail: '',
  duration: 0,
  source: 'manual',
  subscriptionId: null,
});

describe('openVideoReducer', () => {
  const playing = openVideoReducer(INITIAL_OPEN_VIDEO, { type: 'open', item: item('a') });

  it('raises the thumbnail counter only when a video actually closes', () => {
    const closed = openVideoReducer(playing, { type: 'close' });
    expect(closed).toEqual({ current: null, reloadToken: 1 });
    expect(openVideoReducer(closed, { type: 'close' })).toBe(closed);
  });

  it('keeps the counter when one video replaces another', () => {
    expect(openVideoReducer(playing, { type: 'open', item: item('b') })).toEqual({ current: item('b'), reloadToken: 0 });
  });

  it.each([
    ['a listed catalogue video stays', item('a'), [item('a')], 'a'],
    ['a vanished catalogue video closes', item('a'), [item('b')], null],
    ['a download stays whatever the catalogue says', item('dl_p1__a'), [], 'dl_p1__a'],
  ])('after a silent reload %s', (_, current, items, stays) => {
    const state = openVideoReducer(INITIAL_OPEN_VIDEO, { type: 'open', item: current });
    expect(openVideoReducer(state, { type: 'reloaded', items }).current?.id ?? null).toBe(stays);
  });
});
