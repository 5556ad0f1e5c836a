import { aCatalogItem } from '@kit/builders';

import { INITIAL_OPEN_VIDEO, openVideoReducer } from './openVideo';

describe('openVideoReducer', () => {
  const playing = openVideoReducer(INITIAL_OPEN_VIDEO, { type: 'open', item: aCatalogItem({ id: 'a' }) });

  it('raises the thumbnail counter only when a video actually closes', () => {
    const closed = openVideoReducer(playing, { type: 'close' });
    expect(closed).toEqual({ current: null, reloadToken: 1 });
    expect(openVideoReducer(closed, { type: 'close' })).toBe(closed);
  });

  it('closes for a deleted card only while that card is the open one', () => {
    expect(openVideoReducer(playing, { type: 'close', id: 'b' })).toBe(playing);
    expect(openVideoReducer(playing, { type: 'close', id: 'a' })).toEqual({ current: null, reloadToken: 1 });
  });

  it('keeps the counter when one video replaces another', () => {
    expect(openVideoReducer(playing, { type: 'open', item: aCatalogItem({ id: 'b' }) })).toEqual({
      current: aCatalogItem({ id: 'b' }),
      reloadToken: 0,
    });
  });

  it.each([
    ['a listed catalogue video stays', aCatalogItem({ id: 'a' }), [aCatalogItem({ id: 'a' })], 'a'],
    ['a vanished catalogue video closes', aCatalogItem({ id: 'a' }), [aCatalogItem({ id: 'b' })], null],
    ['a download stays whatever the catalogue says', aCatalogItem({ id: 'dl_p1__a' }), [], 'dl_p1__a'],
  ])('after a silent reload %s', (_, current, items, stays) => {
    const state = openVideoReducer(INITIAL_OPEN_VIDEO, { type: 'open', item: current });
    expect(openVideoReducer(state, { type: 'reloaded', items }).current?.id ?? null).toBe(stays);
  });
});
