import { initialOf, subscriptionBadge } from './badges';
import { qualityChipLabel, QUALITY_OPTIONS, streamHeight } from './quality';

describe('subscription badges', () => {
  it.each([
    [{ kind: 'playlist', avatarUrl: 'http://x/a.jpg', channelName: 'Песенки' }, { kind: 'glyph', glyph: 'list' }],
    [{ kind: 'custom', avatarUrl: null, channelName: 'Мой список' }, { kind: 'glyph', glyph: 'list' }],
    [{ kind: 'channel', avatarUrl: 'http://x/a.jpg', channelName: 'Лунтик' }, { kind: 'picture', uri: 'http://x/a.jpg' }],
    [{ kind: 'channel', avatarUrl: null, channelName: 'лунтик' }, { kind: 'letter', letter: 'Л' }],
    [{ kind: 'channel', avatarUrl: '', channelName: '' }, { kind: 'letter', letter: '?' }],
    [{ kind: 'something-new', avatarUrl: null, channelName: 'x' }, { kind: 'letter', letter: 'X' }],
  ])('%p draws %p', (sub, badge) => {
    expect(subscriptionBadge(sub)).toEqual(badge);
  });

  it('keeps an emoji initial whole', () => {
    expect(initialOf('🐻 Мишки')).toBe('🐻');
  });
});

describe('quality', () => {
  it('offers auto first, then the heights in order, with the marks on 720 and 1080', () => {
    expect(QUALITY_OPTIONS.map((o) => o.label)).toEqual([
      'Авто (по скорости сети)',
      '360p',
      '480p',
      '720p (HD)',
      '1080p (Full HD)',
    ]);
  });

  it.each([
    ['auto', 'Авто', 1080],
    [480, '480p', 480],
  ] as const)('%p reads %p on the chip and asks streams for %p', (quality, chip, height) => {
    expect(qualityChipLabel(quality)).toBe(chip);
    expect(streamHeight(quality)).toBe(height);
  });
});
