import Fastify, { type FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createFakeYoutube } from '../src/fakeYoutube';
import { registerMedia } from '../src/media';
import { loadClips, MEDIA_DIR } from '../src/media/manifest';

const TOKEN = 'good token/+=';
const OWN_HOST = 'media.test';
const VIDEO = 'EVHhBh2ZaZJ'; // the long clip
const OTHER = 'KJV4YJQfmX1';
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const youtube = createFakeYoutube({ publicBase: `http://${OWN_HOST}` });
const clips = loadClips();
const longClip = clips.get(youtube.video(VIDEO)!.clip)!;
const mp4Of = (height: number) => longClip.renditions.find((r) => r.height === height)!;
const fileBytes = (height: number) => readFileSync(path.join(MEDIA_DIR, mp4Of(height).mp4));

let picturesHost: Server;
let picturesBase: string;

async function start(streamBytesPerSecond?: number): Promise<{ app: FastifyInstance; base: string }> {
  const app = Fastify({ logger: false });
  registerMedia(app, {
    youtube,
    publicBase: `http://${OWN_HOST}`,
    thumbHosts: [OWN_HOST, new URL(picturesBase).host],
    streamBytesPerSecond,
    mediaTokenValid: (t) => t === TOKEN,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base };
}

let app: FastifyInstance;
let base: string;
const streamUrl = (query: string) => `${base}/api/video/stream?url=${encodeURIComponent(watch(VIDEO))}&${query}`;
const hlsUrl = (query: string) => `${base}/api/video/hls.m3u8?url=${encodeURIComponent(watch(VIDEO))}&${query}`;
const t = `t=${encodeURIComponent(TOKEN)}`;

before(async () => {
  // Stands in for an allowed picture host other than the server itself.
  picturesHost = createServer((req, res) => {
    if (req.url === '/pic.jpg') res.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]));
    else if (req.url === '/bounce') res.writeHead(302, { location: 'http://169.254.169.254/' }).end();
    else res.writeHead(200, { 'content-type': 'text/html' }).end('<html>');
  });
  await new Promise<void>((done) => picturesHost.listen(0, '127.0.0.1', done));
  picturesBase = `http://127.0.0.1:${(picturesHost.address() as AddressInfo).port}`;
  ({ app, base } = await start());
});

after(async () => {
  await app.close();
  await new Promise((done) => picturesHost.close(done));
});

async function errorOf(answer: Response): Promise<string> {
  const body = (await answer.json()) as { error: string };
  assert.match(body.error, /[а-яё]/i);
  return body.error;
}

describe('token', () => {
  const guarded = [
    ['stream', () => streamUrl('q=360')],
    ['master playlist', () => hlsUrl('q=360')],
    ['rendition playlist', () => `${base}/api/video/hls/${VIDEO}/360/index.m3u8`],
    ['segment', () => `${base}/api/video/hls/${VIDEO}/360/0.ts`],
  ] as const;
  for (const [name, url] of guarded) {
    it(`${name}: 401 without t and with a wrong t`, async () => {
      for (const address of [url(), `${url()}${url().includes('?') ? '&' : '?'}t=wrong`]) {
        const answer = await fetch(address);
        assert.equal(answer.status, 401);
        await errorOf(answer);
      }
    });
  }

  it('refuses before telling whether the video exists', async () => {
    const answer = await fetch(`${base}/api/video/stream?url=nonsense`);
    assert.equal(answer.status, 401);
  });
});

describe('progressive stream', () => {
  it('serves the whole file with its length and type', async () => {
    const answer = await fetch(streamUrl(`q=360&${t}`));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'video/mp4');
    assert.equal(answer.headers.get('accept-ranges'), 'bytes');
    assert.equal(Number(answer.headers.get('content-length')), mp4Of(360).mp4Bytes);
    assert.ok(Buffer.from(await answer.arrayBuffer()).equals(fileBytes(360)));
  });

  const heights: [string, number][] = [
    ['', 720],
    ['q=1080&', 720],
    ['q=720&', 720],
    ['q=480&', 360],
    ['q=360&', 360],
    ['q=144&', 360],
  ];
  for (const [query, height] of heights) {
    it(`${query || 'no q'} gives the ${height}p file`, async () => {
      const answer = await fetch(streamUrl(`${query}${t}`), { method: 'HEAD' });
      assert.equal(answer.status, 200);
      assert.equal(Number(answer.headers.get('content-length')), mp4Of(height).mp4Bytes);
    });
  }

  const size = () => mp4Of(360).mp4Bytes;
  const ranges: [string, () => [number, number]][] = [
    ['bytes=0-99', () => [0, 99]],
    ['bytes=1000-1999', () => [1000, 1999]],
    ['bytes=5000-', () => [5000, size() - 1]],
    ['bytes=-500', () => [size() - 500, size() - 1]],
    ['bytes=100-999999999', () => [100, size() - 1]],
  ];
  for (const [header, expected] of ranges) {
    it(`answers ${header} with exactly those bytes`, async () => {
      const [start, end] = expected();
      const answer = await fetch(streamUrl(`q=360&${t}`), { headers: { range: header } });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers.get('content-range'), `bytes ${start}-${end}/${size()}`);
      assert.equal(Number(answer.headers.get('content-length')), end - start + 1);
      assert.ok(Buffer.from(await answer.arrayBuffer()).equals(fileBytes(360).subarray(start, end + 1)));
    });
  }

  // An unknown unit must be ignored, and several ranges may be: both get the whole file.
  for (const header of ['items=0-10', 'bytes=0-1,5-6']) {
    it(`answers ${header} with the whole file`, async () => {
      const answer = await fetch(streamUrl(`q=360&${t}`), { headers: { range: header } });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-range'), null);
      assert.ok(Buffer.from(await answer.arrayBuffer()).equals(fileBytes(360)));
    });
  }

  for (const header of ['bytes=999999999-', 'bytes=500-100', 'bytes=abc', 'bytes=-0', 'bytes=-']) {
    it(`refuses ${header} with 416`, async () => {
      const answer = await fetch(streamUrl(`q=360&${t}`), { headers: { range: header } });
      assert.equal(answer.status, 416);
      assert.equal(answer.headers.get('content-range'), `bytes */${size()}`);
      await errorOf(answer);
    });
  }

  const refused: [string, string, number][] = [
    ['an unknown video', `url=${encodeURIComponent(watch('AAAAAAAAAAA'))}`, 400],
    ['a channel link', `url=${encodeURIComponent('https://www.youtube.com/@tinysprout')}`, 400],
    ['a foreign link', `url=${encodeURIComponent('https://example.com/watch?v=EVHhBh2ZaZJ')}`, 400],
    ['no url', '', 400],
    ['a height that is not a number', `url=${encodeURIComponent(watch(VIDEO))}&q=high`, 400],
  ];
  for (const [name, query, status] of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await fetch(`${base}/api/video/stream?${query}&${t}`);
      assert.equal(answer.status, status);
      await errorOf(answer);
    });
  }

  it('slows delivery to the configured rate', async () => {
    const slow = await start(40_000);
    try {
      const began = Date.now();
      const answer = await fetch(`${slow.base}/api/video/stream?url=${encodeURIComponent(watch(VIDEO))}&q=360&${t}`, {
        headers: { range: 'bytes=0-11999' },
      });
      assert.equal((await answer.arrayBuffer()).byteLength, 12_000);
      // 12 000 bytes at 40 000 a second take about 300 ms; unthrottled they take a few.
      assert.ok(Date.now() - began >= 200);
    } finally {
      await slow.app.close();
    }
  });
});

describe('HLS', () => {
  async function playlistAt(url: string): Promise<string[]> {
    const answer = await fetch(url);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const text = await answer.text();
    assert.ok(text.startsWith('#EXTM3U\n'));
    return text.split('\n').filter((l) => l && !l.startsWith('#'));
  }

  it('lists every rendition, the asked one first, each address carrying the token', async () => {
    const uris = await playlistAt(hlsUrl(`q=720&${t}`));
    assert.deepEqual(
      uris.map((u) => u.split('?')[0]),
      [`hls/${VIDEO}/720/index.m3u8`, `hls/${VIDEO}/360/index.m3u8`],
    );
    for (const u of uris) assert.equal(new URL(u, hlsUrl('')).searchParams.get('t'), TOKEN);
  });

  it('gives only the asked rendition when fixed', async () => {
    const uris = await playlistAt(hlsUrl(`q=480&fixed=1&${t}`));
    assert.deepEqual(
      uris.map((u) => u.split('?')[0]),
      [`hls/${VIDEO}/360/index.m3u8`],
    );
  });

  it('serves renditions and segments that the player reaches by the relative addresses', async () => {
    const master = hlsUrl(`q=360&fixed=1&${t}`);
    const rendition = new URL((await playlistAt(master))[0], master).href;
    const segments = await playlistAt(rendition);
    assert.equal(segments.length, mp4Of(360).segments.length);
    const first = new URL(segments[0], rendition);
    assert.equal(first.searchParams.get('t'), TOKEN);
    const answer = await fetch(first);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'video/mp2t');
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.equal(bytes[0], 0x47); // transport stream sync byte
    const total = mp4Of(360).segments.reduce((sum, s) => sum + s.duration, 0);
    assert.ok(Math.abs(total - longClip.duration) < 0.5);
  });

  for (const address of [
    `${VIDEO}/480/index.m3u8`,
    `AAAAAAAAAAA/360/index.m3u8`,
    `${VIDEO}/360/999.ts`,
    `${VIDEO}/360/..%2F360.mp4`,
    `${VIDEO}/360/0.mp4`,
  ]) {
    it(`answers 404 for hls/${address}`, async () => {
      const answer = await fetch(`${base}/api/video/hls/${address}?${t}`);
      assert.equal(answer.status, 404);
      await errorOf(answer);
    });
  }
});

describe('pictures', () => {
  async function jpeg(url: string): Promise<Buffer> {
    const answer = await fetch(url);
    assert.equal(answer.status, 200, url);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
    return bytes;
  }

  it('serves a distinct thumbnail per video and size, without a token', async () => {
    const hq = await jpeg(`${base}/vi/${VIDEO}/hqdefault.jpg`);
    const mq = await jpeg(`${base}/vi/${VIDEO}/mqdefault.jpg`);
    const other = await jpeg(`${base}/vi/${OTHER}/hqdefault.jpg`);
    assert.ok(!hq.equals(mq) && !hq.equals(other));
    assert.ok((await jpeg(`${base}/vi/${VIDEO}/maxresdefault.jpg`)).equals(hq));
  });

  it('serves channel pictures', async () => {
    await jpeg(youtube.channelAvatar('UCtHBBPspaOisCSfu1LNUdrc').replace(`http://${OWN_HOST}`, base));
  });

  for (const address of [
    '/vi/AAAAAAAAAAA/hqdefault.jpg',
    `/vi/${VIDEO}/other.jpg`,
    `/vi/${VIDEO}/constructor.jpg`,
    `/vi/${VIDEO}/..%2F..%2Fmanifest.json`,
    '/ch/UCAAAAAAAAAAAAAAAAAAAAAA/avatar.jpg',
  ]) {
    it(`answers 404 for ${address}`, async () => {
      const answer = await fetch(`${base}${address}`);
      assert.equal(answer.status, 404);
    });
  }
});

describe('thumbnail proxy', () => {
  const proxied = (u: string) => `${base}/api/thumb?u=${encodeURIComponent(u)}`;

  it('serves the server’s own pictures without fetching, and ignores cache-defeating keys', async () => {
    const answer = await fetch(`${proxied(youtube.thumbnail(VIDEO))}&_r=2`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    const direct = await (await fetch(`${base}/vi/${VIDEO}/hqdefault.jpg`)).arrayBuffer();
    assert.ok(Buffer.from(await answer.arrayBuffer()).equals(Buffer.from(direct)));
  });

  it('passes on a picture of another allowed host', async () => {
    const answer = await fetch(proxied(`${picturesBase}/pic.jpg`));
    assert.equal(answer.status, 200);
    assert.deepEqual([...Buffer.from(await answer.arrayBuffer())], [0xff, 0xd8, 0xff, 1, 2, 3]);
  });

  const refused: [string, string, number][] = [
    ['a foreign host', 'https://evil.example/vi/EVHhBh2ZaZJ/hqdefault.jpg', 403],
    ['the allowed name on another port', `http://${OWN_HOST}:81/vi/${VIDEO}/hqdefault.jpg`, 403],
    ['a look-alike host', `http://${OWN_HOST}.evil.example/vi/${VIDEO}/hqdefault.jpg`, 403],
    ['a file address', 'file:///etc/passwd', 400],
    ['no address', '', 400],
    ['a relative path', '/vi/EVHhBh2ZaZJ/hqdefault.jpg', 400],
    ['credentials in the address', `http://user@${OWN_HOST}/vi/${VIDEO}/hqdefault.jpg`, 400],
    ['an unknown own picture', `http://${OWN_HOST}/etc/passwd`, 404],
  ];
  for (const [name, u, status] of refused) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await fetch(proxied(u));
      assert.equal(answer.status, status);
      await errorOf(answer);
    });
  }

  it('does not trust the Host header of the request', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: `/api/thumb?u=${encodeURIComponent('http://evil.example/vi/EVHhBh2ZaZJ/hqdefault.jpg')}`,
      headers: { host: 'evil.example' },
    });
    assert.equal(answer.statusCode, 403);
  });

  it('refuses what an allowed host answers with a redirect or a page', async () => {
    for (const u of [`${picturesBase}/bounce`, `${picturesBase}/page`]) {
      assert.equal((await fetch(proxied(u))).status, 502);
    }
  });
});

describe('clips', () => {
  it('gives every fixture video its clip’s real length', () => {
    for (const v of youtube.videos()) {
      assert.equal(v.duration, Math.round(clips.get(v.clip)!.duration), v.youtubeId);
    }
  });

  it('has a clip of two minutes or more and vertical shorts of 10 to 20 seconds', () => {
    assert.ok(youtube.videos().some((v) => v.duration >= 120 && !v.isShort));
    for (const v of youtube.videos().filter((x) => x.isShort)) {
      const r = clips.get(v.clip)!.renditions[0];
      assert.ok(v.duration >= 10 && v.duration <= 20 && r.pixelHeight > r.width, v.youtubeId);
    }
  });

  let ffprobe = true;
  try {
    execFileSync('ffprobe', ['-version'], { stdio: 'ignore' });
  } catch {
    ffprobe = false;
  }
  it('measures as the manifest says', { skip: !ffprobe && 'ffprobe is not installed' }, () => {
    for (const [key, clip] of clips) {
      for (const r of clip.renditions) {
        const out = execFileSync('ffprobe', [
          '-v',
          'error',
          '-show_entries',
          'stream=codec_name,width,height:format=duration',
          '-of',
          'json',
          path.join(MEDIA_DIR, r.mp4),
        ]);
        const probe = JSON.parse(out.toString()) as {
          format: { duration: string };
          streams: { codec_name: string; width?: number; height?: number }[];
        };
        assert.ok(Math.abs(Number(probe.format.duration) - clip.duration) < 0.5, `${key} ${r.height}`);
        assert.deepEqual(probe.streams.map((s) => s.codec_name).sort(), ['aac', 'h264']);
        const video = probe.streams.find((s) => s.codec_name === 'h264')!;
        assert.deepEqual([video.width, video.height], [r.width, r.pixelHeight]);
      }
    }
  });
});
