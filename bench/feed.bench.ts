// The derived values that both modes recompute when their inputs change, on large catalogues.
import type { CatalogItem } from '@/api/records';
import { readScan } from '@/pairing/scan';
import { addRoute, isChannelUrl, isPlaylistUrl } from '@/parent/content/links';
import { ALL_SUBSCRIPTIONS, isPendingSubscription, neighbours, validChoice, visibleItems } from '@/ui/feed/feed';

import { aCatalogItem, aSubscription } from '@kit/builders';

import { measure, type Result } from './harness';

function catalogue(size: number, channels: number): CatalogItem[] {
  return Array.from({ length: size }, (_, n) =>
    n % 5 === 0 ? aCatalogItem({ id: String(n) }) : aCatalogItem({ id: String(n), source: 'channel', subscriptionId: `s${n % channels}` }),
  );
}

const LINKS = [
  'https://www.youtube.com/watch?v=abc&list=PL123',
  'https://youtube.com/@мультики/videos',
  'https://m.youtube.com/channel/UC1234/featured',
  'youtu.be/xyz',
  'https://www.youtube.com/playlist?list=PLabc',
  'not a link at all',
];

export async function feedBenchmarks(): Promise<Result[]> {
  const big = catalogue(10000, 40);
  const subs = Array.from({ length: 40 }, (_, n) => aSubscription({ id: `s${n}`, channelName: `Канал ${n}` }));
  return [
    await measure('feed: "Все" of 10,000 items', 2, () =>
      visibleItems({ tab: 'subs', choice: ALL_SUBSCRIPTIONS, catalog: big, downloads: [] }),
    ),
    await measure('feed: one channel of 10,000 items', 2, () => visibleItems({ tab: 'subs', choice: 's7', catalog: big, downloads: [] })),
    await measure('feed: main tab of 10,000 items', 2, () => visibleItems({ tab: 'main', choice: null, catalog: big, downloads: [] })),
    await measure('feed: choice, pending, neighbours', 1, () => {
      const choice = validChoice('subs', 's39', subs);
      const visible = visibleItems({ tab: 'subs', choice, catalog: big, downloads: [] });
      isPendingSubscription('subs', choice, subs, visible);
      neighbours(visible[visible.length - 1], visible);
    }),
    await measure('links: 6,000 links read', 5, () => {
      for (let i = 0; i < 1000; i += 1) {
        for (const link of LINKS) {
          isPlaylistUrl(link);
          isChannelUrl(link);
          addRoute(link, undefined);
        }
      }
    }),
    await measure('QR: 10,000 scans read', 5, () => {
      for (let i = 0; i < 10000; i += 1) readScan(i % 2 ? 'https://tv.example/tv?code=ab12cd' : ' xq7k9m ');
    }),
  ];
}
