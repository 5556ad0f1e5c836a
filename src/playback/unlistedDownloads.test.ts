import { kvSet } from '@/platform/keyValue';

import { aDownload } from '@kit/builders';

import {
  loadUnlistedDownloads,
  reachableDownloads,
  saveUnlistedDownloads,
  UNLISTED_DOWNLOADS_PREFIX,
  unlistedDownloads,
} from './unlistedDownloads';

const record = (youtubeId: string) => aDownload({ youtubeId });

describe('unlisted downloads', () => {
  it('are those no card of the catalogue names, whatever brought the video in', () => {
    const downloads = ['a', 'b', 'c', 'd'].map(record);
    // b comes only through the main playlist, d only through a channel; c has gone.
    const catalog = [{ youtubeId: 'a' }, { youtubeId: 'b' }, { youtubeId: 'd' }, { youtubeId: 'x' }];
    const unlisted = unlistedDownloads(downloads, catalog);
    expect(unlisted).toEqual(['c']);
    expect(reachableDownloads(downloads, unlisted).map((d) => d.youtubeId)).toEqual(['a', 'b', 'd']);
  });

  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{'],
    ['JSON that is no list', '{"c":1}'],
  ])('read from %s, hide nothing', async (_case, stored) => {
    if (stored !== null) await kvSet(`${UNLISTED_DOWNLOADS_PREFIX}p1`, stored);
    expect(await loadUnlistedDownloads('p1')).toEqual([]);
  });

  it('are kept per child', async () => {
    await saveUnlistedDownloads('p1', ['c']);
    expect(await loadUnlistedDownloads('p1')).toEqual(['c']);
    expect(await loadUnlistedDownloads('p2')).toEqual([]);
  });
});
