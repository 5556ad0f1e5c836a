import type { CatalogList } from '@/api/client';
import type { EarlyAsker } from '@/api/earlyAnswers.web';
import type { Profile } from '@/api/records';
import { visibleItems } from '@/ui/feed/feed';

import { fakeApi } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';

import { askEarly, firstThumbnail } from './earlyDashboard.web';

const api = fakeApi();
const masha = aProfile({ id: 'p1', name: 'Маша' });
const petya = aProfile({ id: 'p2', name: 'Петя' });
const picture = (id: string) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`;
const catalogOf = (id: string): CatalogList => ({
  items: [
    aCatalogItem({ id: `${id}-sub`, source: 'channel', subscriptionId: 's1', thumbnail: picture(`${id}-sub`) }),
    aCatalogItem({ id: `${id}-first`, thumbnail: picture(`${id}-first`) }),
  ],
});

/** The early asks as they go out; each answers when the test says. */
function anAsker() {
  const profiles = deferred<{ profiles: Profile[] }>();
  const catalogs = new Map<string, ReturnType<typeof deferred<CatalogList>>>();
  const asker: EarlyAsker = {
    listProfiles: jest.fn(() => profiles.promise),
    listCatalog: jest.fn((id: string) => {
      const answer = deferred<CatalogList>();
      catalogs.set(id, answer);
      return answer.promise;
    }),
    getUsage: jest.fn(async () => ({ usedSeconds: 0, limitMinutes: null, exhausted: false })),
  };
  return { asker, profiles, catalogs, asked: () => [...catalogs.keys()] };
}

async function start(kept: string | null) {
  const early = anAsker();
  const warm = jest.fn();
  const done = askEarly(api, early.asker, { loadChosenChild: async () => kept, warm });
  await Promise.resolve();
  return { ...early, warm, done };
}

it('asks the kept child’s catalogue beside the list, and fetches its first card’s picture once it is in', async () => {
  const early = await start('p2');
  expect(early.asker.listProfiles).toHaveBeenCalledTimes(1);
  expect(early.asked()).toEqual(['p2']);
  // The usage line above the cards, asked with them.
  expect(early.asker.getUsage).toHaveBeenCalledWith('p2');
  early.catalogs.get('p2')!.resolve(catalogOf('p2'));
  early.profiles.resolve({ profiles: [masha, petya] });
  await early.done;
  await Promise.resolve();
  expect(early.asked()).toEqual(['p2']);
  // The dashboard's first tab leaves the subscriptions' videos out, and asks for the smaller picture.
  expect(early.warm.mock.calls).toEqual([['https://i.ytimg.com/vi/p2-first/mqdefault.jpg']]);
});

it.each([
  ['a kept child no longer in the list', 'gone'],
  ['no kept child', null],
])('with %s, asks the first child’s catalogue once the list is in, and warms only its picture', async (_case, kept) => {
  const early = await start(kept);
  early.profiles.resolve({ profiles: [masha, petya] });
  await early.done;
  expect(early.asked()).toEqual(kept ? [kept, 'p1'] : ['p1']);
  if (kept) early.catalogs.get(kept)!.resolve(catalogOf(kept));
  early.catalogs.get('p1')!.resolve(catalogOf('p1'));
  await new Promise((done) => setTimeout(done, 0));
  expect(early.warm.mock.calls).toEqual([['https://i.ytimg.com/vi/p1-first/mqdefault.jpg']]);
});

it.each([
  ['the list fails', (early: ReturnType<typeof anAsker>) => early.profiles.reject(new Error('Нет сети'))],
  ['the family has no children yet', (early: ReturnType<typeof anAsker>) => early.profiles.resolve({ profiles: [] })],
])('asks no catalogue when %s, and ends quietly', async (_case, answer) => {
  const early = await start(null);
  answer(early);
  await expect(early.done).resolves.toBeUndefined();
  expect(early.asked()).toEqual([]);
});

it.each([
  ['no card on the first tab', { items: [aCatalogItem({ source: 'channel', subscriptionId: 's1', thumbnail: picture('x') })] }, null],
  ['a card without a picture', { items: [aCatalogItem({ thumbnail: '' })] }, null],
  ['a picture of our own backend', { items: [aCatalogItem({ thumbnail: '/thumbs/a.jpg' })] }, '/thumbs/a.jpg'],
])('the first card’s picture with %s', (_case, catalog, address) => {
  expect(firstThumbnail(api, catalog)).toBe(address);
});

it('the first card’s picture is that of the dashboard’s first card', () => {
  const shared = aCatalogItem({ id: 'shared', youtubeId: 'same', thumbnail: picture('shared') });
  const catalogs: CatalogList[] = [
    catalogOf('p1'),
    { items: [shared, aCatalogItem({ id: 'again', youtubeId: 'same', source: 'channel', subscriptionId: 's1' })] },
    { items: [aCatalogItem({ id: 'main', source: 'master', thumbnail: picture('main') }), shared] },
    { items: [] },
  ];
  for (const catalog of catalogs) {
    const [first] = visibleItems({ tab: 'main', choice: null, catalog: catalog.items, downloads: [] });
    expect(firstThumbnail(api, catalog)).toBe(first ? firstThumbnail(api, { items: [first] }) : null);
  }
});
