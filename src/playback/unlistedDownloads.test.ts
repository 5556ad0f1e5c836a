import { kvSet } from '@/platform/keyValue';
import type { DownloadRecord } from '@/ui/feed/downloadRecord';

import {
  loadUnlistedDownloads,
  reachableDownloads,
  saveUnlistedDownloads,
  UNLISTED_DOWNLOADS_PREFIX,
  unlistedDownloads,
} from './unlistedDownloads';

const record = (youtubeId: string): DownloadRecord => ({
  id: `p1__${youtubeId}`,
  profileId: 'p1',
  youtubeId,
  filePath: `file:///docs/downloads/p1__${youtubeId}.mp4`,
  sizeBytes: 1,
  downloadedAt: 1,
});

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
