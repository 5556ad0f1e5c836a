import { aCatalogItem, aSubscription } from '@kit/builders';

import type { DownloadRecord } from './downloadRecord';
import {
  adhocItem,
  ALL_SUBSCRIPTIONS,
  downloadItems,
  isPendingSubscription,
  keepsCurrent,
  namedListInUse,
  neighbours,
  pickSource,
  validChoice,
  visibleItems,
} from './feed';

const record: DownloadRecord = {
  id: 'p1__abc',
  profileId: 'p1',
  youtubeId: 'abc',
  title: 'Скачанное',
  uploader: 'Канал',
  thumbnail: 'http://x/t.jpg',
  duration: 61,
  filePath: 'file:///docs/downloads/p1__abc.mp4',
  sizeBytes: 1000,
  downloadedAt: 1,
};

const catalog = [
  aCatalogItem({ id: 'single' }),
  aCatalogItem({ id: 'master', source: 'master-playlist', subscriptionKind: 'master' }),
  aCatalogItem({ id: 'c1', source: 'channel', subscriptionId: 's1' }),
  aCatalogItem({ id: 'c2', source: 'channel', subscriptionId: 's2' }),
  aCatalogItem({ id: 'own', source: 'channel', subscriptionKind: 'custom', subscriptionId: 'list' }),
];

describe('visibleItems', () => {
  const downloads = downloadItems([record]);
  it.each([
    ['main', null, ['single', 'master']],
    ['subs', null, []],
    ['subs', ALL_SUBSCRIPTIONS, ['c1', 'c2', 'own']],
    ['subs', 's2', ['c2']],
    ['subs', 'list', ['own']],
    ['downloads', 's1', ['dl_p1__abc']],
  ] as const)('tab %p with choice %p shows %p', (tab, choice, ids) => {
    expect(visibleItems({ tab, choice, catalog, downloads }).map((i) => i.id)).toEqual(ids);
  });

  describe('one video through several sources', () => {
    const shared = { youtubeId: 'ytsame' };
    const overlapping = [
      aCatalogItem({ id: 'single', ...shared }),
      aCatalogItem({ id: 'master', ...shared, source: 'master', subscriptionKind: 'master' }),
      aCatalogItem({ id: 'other' }),
      aCatalogItem({ id: 's1_same', ...shared, source: 'channel', subscriptionKind: 'channel', subscriptionId: 's1' }),
      aCatalogItem({ id: 's1_own', source: 'channel', subscriptionKind: 'channel', subscriptionId: 's1' }),
      aCatalogItem({ id: 'ch_9', ...shared, source: 'channel', subscriptionKind: 'custom', subscriptionId: 'list' }),
      aCatalogItem({ id: 's2_same', ...shared, source: 'channel', subscriptionKind: 'playlist', subscriptionId: 's2' }),
    ];
    it.each([
      ['main', null, ['single', 'other']],
      ['subs', ALL_SUBSCRIPTIONS, ['s1_same', 's1_own']],
      ['subs', 'list', ['ch_9']],
      ['subs', 's2', ['s2_same']],
    ] as const)('tab %p with choice %p shows it once, where it first comes: %p', (tab, choice, ids) => {
      expect(visibleItems({ tab, choice, catalog: overlapping, downloads: [] }).map((i) => i.id)).toEqual(ids);
    });

    it('"Все" counts its 300 in videos, not in cards', () => {
      const twice = Array.from({ length: 350 }, (_, n) => [
        aCatalogItem({ id: `a${n}`, youtubeId: `v${n}`, source: 'channel', subscriptionId: 's1' }),
        aCatalogItem({ id: `b${n}`, youtubeId: `v${n}`, source: 'channel', subscriptionId: 's2' }),
      ]).flat();
      const shown = visibleItems({ tab: 'subs', choice: ALL_SUBSCRIPTIONS, catalog: twice, downloads: [] });
      expect(shown).toHaveLength(300);
      expect(new Set(shown.map((i) => i.youtubeId)).size).toBe(300);
    });
  });

  it('shows the first 300 of 350 subscription videos under "Все"', () => {
    const many = Array.from({ length: 350 }, (_, n) => aCatalogItem({ id: `v${n}`, source: 'channel', subscriptionId: 's1' }));
    const shown = visibleItems({ tab: 'subs', choice: ALL_SUBSCRIPTIONS, catalog: many, downloads: [] });
    expect(shown).toHaveLength(300);
    expect(shown[299].id).toBe('v299');
  });
});

describe('download and ad hoc cards', () => {
  it('makes a download card that points at the watch address and no subscription', () => {
    expect(downloadItems([record])[0]).toMatchObject({
      id: 'dl_p1__abc',
      youtubeUrl: 'https://www.youtube.com/watch?v=abc',
      source: 'manual',
      subscriptionId: null,
      duration: 61,
    });
  });

  it('makes an ad hoc record with the watch address and 0 duration when they are missing', () => {
    expect(adhocItem({ youtubeId: 'zz', title: 'Т' }, null)).toMatchObject({
      id: 'adhoc_zz',
      profileId: '',
      youtubeUrl: 'https://www.youtube.com/watch?v=zz',
      duration: 0,
    });
    expect(adhocItem({ youtubeId: 'zz', youtubeUrl: 'https://youtu.be/zz', duration: 9 }, 'p2')).toMatchObject({
      profileId: 'p2',
      youtubeUrl: 'https://youtu.be/zz',
      duration: 9,
    });
  });
});

describe('subscription choice', () => {
  const subs = [
    aSubscription({ id: 's1', channelName: 'Канал s1' }),
    aSubscription({ id: 'list', channelName: 'Канал list', kind: 'custom' }),
  ];
  it.each([
    ['subs', null, ALL_SUBSCRIPTIONS],
    ['main', null, null],
    ['main', 's1', 's1'],
    ['subs', 's1', 's1'],
    ['subs', 'gone', ALL_SUBSCRIPTIONS],
    ['main', 'gone', ALL_SUBSCRIPTIONS],
    ['subs', ALL_SUBSCRIPTIONS, ALL_SUBSCRIPTIONS],
  ] as const)('tab %p, choice %p becomes %p', (tab, choice, expected) => {
    expect(validChoice(tab, choice, subs)).toBe(expected);
  });

  it('polls a chosen empty channel but not an empty named list, nor a filled one', () => {
    const subsWithEmpty = [...subs, aSubscription({ id: 'empty', channelName: 'Канал empty' })];
    expect(isPendingSubscription('subs', 'empty', subsWithEmpty, [])).toBe(true);
    expect(isPendingSubscription('subs', 'gone', subsWithEmpty, [])).toBe(true);
    expect(isPendingSubscription('subs', 'list', subsWithEmpty, [])).toBe(false);
    expect(isPendingSubscription('subs', 's1', subsWithEmpty, [aCatalogItem({ id: 'c1' })])).toBe(false);
    expect(isPendingSubscription('subs', ALL_SUBSCRIPTIONS, subsWithEmpty, [])).toBe(false);
    expect(isPendingSubscription('main', 'empty', subsWithEmpty, [])).toBe(false);
  });

  it('puts links into the chosen named list only on the subscriptions tab', () => {
    expect(namedListInUse('subs', 'list', subs)?.id).toBe('list');
    expect(namedListInUse('main', 'list', subs)).toBeUndefined();
    expect(namedListInUse('subs', 's1', subs)).toBeUndefined();
  });
});

describe('the open video', () => {
  it('stays across a silent reload only while it is a download or still listed', () => {
    expect(keepsCurrent(aCatalogItem({ id: 'dl_p1__abc' }), [])).toBe(true);
    expect(keepsCurrent(aCatalogItem({ id: 'c1' }), catalog)).toBe(true);
    expect(keepsCurrent(aCatalogItem({ id: 'vanished' }), catalog)).toBe(false);
    expect(keepsCurrent(null, catalog)).toBe(false);
  });

  it('has neighbours only inside the feed', () => {
    const feed = [aCatalogItem({ id: 'a' }), aCatalogItem({ id: 'b' }), aCatalogItem({ id: 'c' })];
    expect(neighbours(aCatalogItem({ id: 'a' }), feed)).toMatchObject({ index: 0, prev: undefined, next: { id: 'b' } });
    expect(neighbours(aCatalogItem({ id: 'c' }), feed)).toMatchObject({ index: 2, prev: { id: 'b' }, next: undefined });
    expect(neighbours(aCatalogItem({ id: 'adhoc_x' }), feed)).toMatchObject({ index: -1, prev: undefined, next: undefined });
  });

  it("plays the profile's download first, else HLS by quality", () => {
    const api = { hlsUrl: (url: string, h = 720, fixed = false) => `hls:${url}:${h}:${fixed}` };
    const video = aCatalogItem({ id: 'x', youtubeId: 'abc' });
    expect(pickSource(video, [record], 480, api)).toBe(record.filePath);
    expect(pickSource({ ...video, profileId: 'other' }, [record], 'auto', api)).toBe(`hls:${video.youtubeUrl}:1080:false`);
    expect(pickSource({ ...video, youtubeId: 'zzz' }, [record], 480, api)).toBe(`hls:${video.youtubeUrl}:480:true`);
  });
});
