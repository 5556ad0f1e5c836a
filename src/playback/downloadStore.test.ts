import * as kv from '@/platform/keyValue';

import {
  DOWNLOAD_FAILED,
  type DownloadRecord,
  type DownloadRequest,
  DOWNLOADS_INDEX_KEY,
  downloadVideo,
  getDownload,
  listDownloads,
  removeDownload,
} from './downloadStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const disk = require('expo-file-system/legacy') as {
  __files: Map<string, number | null>;
  __dirs: Set<string>;
  __planDownload(url: string, plan: object): void;
};

const file = (profileId: string, youtubeId: string) => `file:///docs/downloads/${profileId}__${youtubeId}.mp4`;

function request(youtubeId: string, profileId = 'p1', extra: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    profileId,
    youtubeId,
    streamUrl: `http://srv/api/video/stream?url=${youtubeId}`,
    title: `Видео ${youtubeId}`,
    uploader: 'Канал',
    thumbnail: 'http://srv/t.jpg',
    duration: 61,
    youtubeUrl: `https://www.youtube.com/watch?v=${youtubeId}`,
    ...extra,
  };
}

const storedIndex = async () => kv.kvGet(DOWNLOADS_INDEX_KEY);
const bytesOf = (records: DownloadRecord[]) => records.reduce((sum, r) => sum + r.sizeBytes, 0);
const totalDownloadedBytes = async (profileId?: string) => bytesOf(await listDownloads(profileId));
const isDownloaded = async (profileId: string, youtubeId: string) => (await getDownload(profileId, youtubeId)) !== null;

beforeEach(async () => {
  jest.restoreAllMocks();
});

describe('downloadVideo', () => {
  it('writes the file and a record with fields in order, leaving out absent ones and youtubeUrl', async () => {
    disk.__planDownload('http://srv/api/video/stream?url=a', { size: 4096 });
    const progress: unknown[] = [];
    const record = await downloadVideo(request('a', 'p1', { uploader: undefined }), (p) => progress.push(p));
    expect(disk.__dirs.has('file:///docs/downloads/')).toBe(true);
    expect(disk.__files.get(file('p1', 'a'))).toBe(4096);
    expect(disk.__files.has(`${file('p1', 'a')}.part`)).toBe(false);
    expect(progress).toEqual([
      { bytesWritten: 2048, totalBytes: 4096 },
      { bytesWritten: 4096, totalBytes: 4096 },
    ]);
    expect(Object.keys(record)).toEqual([
      'id',
      'profileId',
      'youtubeId',
      'title',
      'thumbnail',
      'duration',
      'filePath',
      'sizeBytes',
      'downloadedAt',
    ]);
    expect(record).toMatchObject({ id: 'p1__a', filePath: file('p1', 'a'), sizeBytes: 4096 });
    expect(JSON.parse((await storedIndex())!)).toEqual([record]);
  });

  it('records size 0 when the file system reports none', async () => {
    disk.__planDownload('http://srv/api/video/stream?url=a', { noSize: true });
    expect((await downloadVideo(request('a'))).sizeBytes).toBe(0);
    expect(await totalDownloadedBytes('p1')).toBe(0);
  });

  it('replaces a re-download and moves it to the end', async () => {
    await downloadVideo(request('a'));
    await downloadVideo(request('b'));
    await downloadVideo(request('a', 'p1', { title: 'Новое' }));
    const records = await listDownloads('p1');
    expect(records.map((r) => [r.id, r.title])).toEqual([
      ['p1__b', 'Видео b'],
      ['p1__a', 'Новое'],
    ]);
  });

  it('keeps all twenty records of downloads that finish together', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `v${i}`);
    await Promise.all(ids.map((id) => downloadVideo(request(id))));
    expect((await listDownloads()).map((r) => r.youtubeId).sort()).toEqual([...ids].sort());
  });

  it.each([
    ['an HTTP error status', { status: 404 }, DOWNLOAD_FAILED],
    ['a server error status', { status: 500 }, DOWNLOAD_FAILED],
    ['no result', { noResult: true }, DOWNLOAD_FAILED],
    ['a dropped network', { error: new Error('Network request failed') }, 'Network request failed'],
  ])('fails on %s, removes the partial file and keeps the index', async (_name, plan, message) => {
    await downloadVideo(request('a'));
    const before = await storedIndex();
    disk.__planDownload('http://srv/api/video/stream?url=a', plan);
    disk.__planDownload('http://srv/api/video/stream?url=b', plan);
    await expect(downloadVideo(request('b'))).rejects.toThrow(message);
    await expect(downloadVideo(request('a'))).rejects.toThrow(message);
    expect(await storedIndex()).toBe(before);
    expect([...disk.__files.keys()]).toEqual([file('p1', 'a')]);
    expect(disk.__files.get(file('p1', 'a'))).toBe(1000);
  });

  it('reports a failed index write to the caller and keeps the old index', async () => {
    await downloadVideo(request('a'));
    const before = await storedIndex();
    jest.spyOn(kv, 'kvSet').mockRejectedValueOnce(new Error('Диск заполнен'));
    await expect(downloadVideo(request('b'))).rejects.toThrow('Диск заполнен');
    expect(await storedIndex()).toBe(before);
    // The queue of index changes goes on after a failure.
    await downloadVideo(request('c'));
    expect((await listDownloads()).map((r) => r.id)).toEqual(['p1__a', 'p1__c']);
  });

  it.each([
    ['not JSON', '{broken'],
    ['JSON but not an array', '{"id":"p1__x"}'],
  ])('reads an index that is %s as empty, then writes a good one', async (_name, stored) => {
    await kv.kvSet(DOWNLOADS_INDEX_KEY, stored);
    expect(await listDownloads()).toEqual([]);
    expect(await totalDownloadedBytes()).toBe(0);
    await downloadVideo(request('a'));
    expect(JSON.parse((await storedIndex())!).map((r: { id: string }) => r.id)).toEqual(['p1__a']);
  });
});

describe('reading and removing', () => {
  beforeEach(async () => {
    disk.__planDownload('http://srv/api/video/stream?url=a', { size: 100 });
    disk.__planDownload('http://srv/api/video/stream?url=b', { size: 30 });
    await downloadVideo(request('a', 'p1'));
    await downloadVideo(request('b', 'p1'));
    await downloadVideo(request('a', 'p2'));
  });

  it('lists per profile, or everything for no or an empty profile id', async () => {
    expect((await listDownloads('p1')).map((r) => r.id)).toEqual(['p1__a', 'p1__b']);
    expect((await listDownloads('')).map((r) => r.id)).toEqual(['p1__a', 'p1__b', 'p2__a']);
    expect(await totalDownloadedBytes('p1')).toBe(130);
    expect(await totalDownloadedBytes()).toBe(230);
  });

  it('finds by profile and video', async () => {
    expect(await isDownloaded('p2', 'a')).toBe(true);
    expect(await isDownloaded('p2', 'b')).toBe(false);
    expect((await getDownload('p1', 'b'))?.filePath).toBe(file('p1', 'b'));
    expect(await getDownload('p3', 'a')).toBeNull();
  });

  it('removes file and record of one profile only', async () => {
    await removeDownload('p1', 'a');
    expect(disk.__files.has(file('p1', 'a'))).toBe(false);
    expect(disk.__files.has(file('p2', 'a'))).toBe(true);
    expect((await listDownloads()).map((r) => r.id)).toEqual(['p1__b', 'p2__a']);
  });

  it('removes the record when the file is already gone', async () => {
    disk.__files.delete(file('p1', 'b'));
    await removeDownload('p1', 'b');
    expect(await isDownloaded('p1', 'b')).toBe(false);
  });

  it('does nothing for a video it does not hold', async () => {
    const before = await storedIndex();
    await removeDownload('p1', 'zzz');
    expect(await storedIndex()).toBe(before);
  });
});

describe('leftovers of downloads that the process did not live to finish', () => {
  /** The store as a new process first loads it, over a disk of its own that `prepare` fills first. */
  function freshProcess(prepare: (disk: { __files: Map<string, number | null>; __dirs: Set<string> }) => void) {
    let store!: {
      listDownloads: typeof listDownloads;
      downloadVideo: typeof downloadVideo;
    };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      prepare(require('expo-file-system/legacy'));
      store = require('./downloadStore');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return store;
  }

  it('are deleted before the store is first read, finished files kept; later partial files are not touched', async () => {
    let files!: Map<string, number | null>;
    const store = freshProcess((fresh) => {
      files = fresh.__files;
      fresh.__dirs.add('file:///docs/downloads/');
      files.set(`${file('p1', 'cut')}.part`, 500);
      files.set(`${file('p2', 'cut')}.part`, 700);
      files.set(file('p1', 'kept'), 900);
    });
    expect(bytesOf(await store.listDownloads())).toBe(0);
    expect([...files.keys()]).toEqual([file('p1', 'kept')]);
    // A download running in this process writes its partial file only after the sweep.
    files.set(`${file('p1', 'running')}.part`, 100);
    await store.listDownloads();
    expect(files.has(`${file('p1', 'running')}.part`)).toBe(true);
  });

  it('are swept before the first download too, and a phone without the folder yet has none', async () => {
    let files!: Map<string, number | null>;
    const store = freshProcess((fresh) => {
      files = fresh.__files;
    });
    const record = await store.downloadVideo(request('a'));
    expect([...files.keys()]).toEqual([record.filePath]);
  });
});
