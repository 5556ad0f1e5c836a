import { aCatalogItem, aDownload } from '@kit/builders';

import { downloadsTakenAway, type Removal, withDownloadsNote } from './removedDownloads';

const record = (youtubeId: string) => aDownload({ youtubeId });

// One single video (also in the main playlist), a channel's two videos (one also a single video),
// a named list's video and the main playlist's video.
const CATALOG = [
  aCatalogItem({ id: 'one', youtubeId: 'v1' }),
  aCatalogItem({ id: 'ch_a', youtubeId: 'v2', source: 'channel', subscriptionId: 'c1' }),
  aCatalogItem({ id: 'ch_b', youtubeId: 'v3', source: 'channel', subscriptionId: 'c1' }),
  aCatalogItem({ id: 'three', youtubeId: 'v3' }),
  aCatalogItem({ id: 'ch_l', youtubeId: 'v4', source: 'channel', subscriptionKind: 'custom', subscriptionId: 'l1' }),
  aCatalogItem({ id: 'm1', youtubeId: 'v1', subscriptionKind: 'master', subscriptionId: 'master' }),
  aCatalogItem({ id: 'm5', youtubeId: 'v5', subscriptionKind: 'master', subscriptionId: 'master' }),
];
const DOWNLOADS = ['v1', 'v2', 'v3', 'v4', 'v5', 'v9'].map(record);

describe('the downloads a removal takes away', () => {
  it.each<[string, Removal, string[]]>([
    ['a single video that the main playlist also holds: none', { kind: 'item', itemId: 'one' }, []],
    ["a single video that is also a channel's: none", { kind: 'item', itemId: 'three' }, []],
    ["a named list's video", { kind: 'item', itemId: 'ch_l' }, ['v4']],
    ['a channel: its videos that nothing else brings', { kind: 'subscription', subscriptionId: 'c1' }, ['v2']],
    ['a named list as a whole', { kind: 'subscription', subscriptionId: 'l1' }, ['v4']],
    ['the main playlist: its videos that nothing else brings', { kind: 'master' }, ['v5']],
  ])('%s', (_case, removal, taken) => {
    expect(downloadsTakenAway(removal, CATALOG, DOWNLOADS).map((d) => d.youtubeId)).toEqual(taken);
  });

  it('are named under the question, one or several', () => {
    expect(withDownloadsNote('Видео a', 0)).toBe('Видео a');
    expect(withDownloadsNote('Видео a', 1)).toBe('Видео a\n\nСкачанное на телефон видео тоже удалится.');
    expect(withDownloadsNote('Все видео этого канала пропадут из каталога ребёнка.', 3)).toBe(
      'Все видео этого канала пропадут из каталога ребёнка.\n\nСкачанные на телефон видео (3) тоже удалятся.',
    );
  });
});
