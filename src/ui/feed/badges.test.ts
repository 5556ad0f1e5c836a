import { aSubscription } from '@kit/builders';

import { initialOf, subscriptionBadge, subscriptionEntries } from './badges';
import { ALL_SUBSCRIPTIONS } from './feed';
import { QUALITY_OPTIONS, qualityChipLabel, streamHeight } from './quality';

describe('subscription badges', () => {
  it.each([
    [
      { kind: 'playlist', avatarUrl: 'http://x/a.jpg', channelName: 'Песенки' },
      { kind: 'glyph', glyph: 'list' },
    ],
    [
      { kind: 'custom', avatarUrl: null, channelName: 'Мой список' },
      { kind: 'glyph', glyph: 'list' },
    ],
    [
      { kind: 'channel', avatarUrl: 'http://x/a.jpg', channelName: 'Лунтик' },
      { kind: 'picture', uri: 'http://x/a.jpg', letter: 'Л' },
    ],
    [
      { kind: 'channel', avatarUrl: null, channelName: 'лунтик' },
      { kind: 'letter', letter: 'Л' },
    ],
    [
      { kind: 'channel', avatarUrl: '', channelName: '' },
      { kind: 'letter', letter: '?' },
    ],
    [
      { kind: 'something-new', avatarUrl: null, channelName: 'x' },
      { kind: 'letter', letter: 'X' },
    ],
  ])('%p draws %p', (sub, badge) => {
    expect(subscriptionBadge(sub)).toEqual(badge);
  });

  it('keeps an emoji initial whole', () => {
    expect(initialOf('🐻 Мишки')).toBe('🐻');
  });

  it('puts "Все" first and marks only the chosen entry', () => {
    const subs = [
      aSubscription({ id: 's1', channelName: 'Лунтик' }),
      aSubscription({ id: 's2', kind: 'custom', channelName: 'Мой список' }),
    ];
    const entries = subscriptionEntries(subs, 's2');
    expect(entries.map((e) => [e.id, e.label, e.marked])).toEqual([
      [ALL_SUBSCRIPTIONS, 'Все', false],
      ['s1', 'Лунтик', false],
      ['s2', 'Мой список', true],
    ]);
    expect(entries[0].badge).toEqual({ kind: 'glyph', glyph: 'albums-outline' });
    expect(
      subscriptionEntries(subs, ALL_SUBSCRIPTIONS)
        .filter((e) => e.marked)
        .map((e) => e.id),
    ).toEqual([ALL_SUBSCRIPTIONS]);
  });
});

describe('quality', () => {
  it('offers auto first, then the heights in order, with the marks on 720 and 1080', () => {
    expect(QUALITY_OPTIONS.map((o) => o.label)).toEqual(['Авто (по скорости сети)', '360p', '480p', '720p (HD)', '1080p (Full HD)']);
  });

  it.each([
    ['auto', 'Авто', 1080],
    [480, '480p', 480],
  ] as const)('%p reads %p on the chip and asks streams for %p', (quality, chip, height) => {
    expect(qualityChipLabel(quality)).toBe(chip);
    expect(streamHeight(quality)).toBe(height);
  });
});
