/** @jest-environment node */
// The web file variant against the reference server's real stream route over HTTP.
import 'fake-indexeddb/auto';

import Fastify, { type FastifyInstance } from 'fastify';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { URL as NodeURL } from 'node:url';

import { nodeFetch } from '@kit/nodeFetch';

import { createFakeYoutube } from '../../server/src/fakeYoutube';
import { registerMedia } from '../../server/src/media';
import { loadClips, MEDIA_DIR } from '../../server/src/media/manifest';
import { deleteFile, documentsDirectory, downloadFile, fileInfo, listDirectory, moveFile, playableNow, resolvePlayable } from './files.web';

const TOKEN = 'media-token';
const VIDEO = 'EVHhBh2ZaZJ';
const youtube = createFakeYoutube({ publicBase: 'http://media.test' });
const clip = loadClips().get(youtube.video(VIDEO)!.clip)!;
const rendition = clip.renditions.find((r) => r.height === 360)!;
const expected = readFileSync(path.join(MEDIA_DIR, rendition.mp4));

let app: FastifyInstance;
let base: string;
const streamUrl = (token = TOKEN) =>
  `${base}/api/video/stream?url=${encodeURIComponent(`https://www.youtube.com/watch?v=${VIDEO}`)}&q=360&t=${token}`;

beforeAll(async () => {
  // The same environment also replaces URL and Blob with React Native's, which need a native module.
  global.fetch = nodeFetch as typeof fetch;
  global.URL = NodeURL as unknown as typeof URL;
  global.Blob = NodeBlob as unknown as typeof Blob;
  app = Fastify({ logger: false });
  registerMedia(app, {
    youtube,
    publicBase: 'http://media.test',
    thumbHosts: ['media.test'],
    mediaTokenValid: (t) => t === TOKEN,
  });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
});

const target = `${documentsDirectory()}downloads/p1__${VIDEO}.mp4`;

describe('web file variant', () => {
  it('downloads the stream with progress and keeps the bytes under a stable address', async () => {
    const progress: { bytesWritten: number; totalBytes: number }[] = [];
    const result = await downloadFile(streamUrl(), `${target}.part`, (p) => progress.push(p));
    expect(result).toEqual({ uri: `${target}.part`, status: 200, contentLength: expected.length });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual({ bytesWritten: expected.length, totalBytes: expected.length });
    await moveFile(`${target}.part`, target);
    expect(await fileInfo(`${target}.part`)).toEqual({ exists: false });
    expect(await fileInfo(target)).toEqual({ exists: true, size: expected.length });
  });

  it('resolves the stored file to an object URL holding the same bytes', async () => {
    expect(target.startsWith('idb://')).toBe(true);
    expect(playableNow(target)).toBeNull();
    const url = await resolvePlayable(target);
    expect(url.startsWith('blob:')).toBe(true);
    expect(playableNow(target)).toBe(url);
    const blob = resolveObjectURL(url)!;
    expect(blob.type).toBe('video/mp4');
    expect(Buffer.from(await blob.arrayBuffer()).equals(expected)).toBe(true);
  });

  it('passes network addresses through untouched', () => {
    expect(playableNow('http://srv/api/video/hls.m3u8?url=x')).toBe('http://srv/api/video/hls.m3u8?url=x');
  });

  it('reports the status of an error answer', async () => {
    const result = await downloadFile(streamUrl('wrong'), `${target}.bad`);
    expect(result?.status).toBeGreaterThanOrEqual(400);
    await deleteFile(`${target}.bad`);
    expect(await fileInfo(`${target}.bad`)).toEqual({ exists: false });
  });

  it('forgets a deleted file and fails to play it with a clear message', async () => {
    await deleteFile(target);
    expect(playableNow(target)).toBeNull();
    await expect(resolvePlayable(target)).rejects.toThrow('Файл загрузки не найден');
  });

  it('lists what a directory holds one level deep, and nothing for one that holds nothing', async () => {
    const downloads = `${documentsDirectory()}downloads/`;
    await downloadFile(streamUrl(), `${downloads}p2__x.mp4.part`);
    await downloadFile(streamUrl(), `${downloads}deeper/p2__y.mp4`);
    expect(await listDirectory(downloads)).toEqual(['p2__x.mp4.part']);
    expect(await listDirectory(`${documentsDirectory()}nothing/`)).toEqual([]);
    await deleteFile(`${downloads}p2__x.mp4.part`);
    await deleteFile(`${downloads}deeper/p2__y.mp4`);
  });
});
