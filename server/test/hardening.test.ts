// Smaller holes: secrets in the log, pairings that outlive a reset, files as HTTP serves them,
// compressed catalogues, the web build's headers, a read-only database, the big channel's picture.
// Invisible names: exposure.test.ts.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { openDb } from '../src/db';
import { createFakeYoutube, playlistUrl } from '../src/fakeYoutube';
import { BIG_CHANNEL, BIG_PLAYLIST_ID, bigFixture } from '../src/fakeYoutube/big';
import { loadFixture } from '../src/fakeYoutube/fixture';
import { PAGE_CSP } from '../src/pages';
import { isRussian, uniqueEmail } from './helpers';
import { withServer } from './inject';

describe('the request log', () => {
  test('blanks a token however its key is spelled, and photo names however their path is', async () => {
    const lines: string[] = [];
    const log = new PassThrough();
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    await withServer({ logger: true, logStream: log }, async (s) => {
      const token = await s.signUp();
      const watch = encodeURIComponent(s.app.pebblo.youtube.watchUrl('EVHhBh2ZaZJ'));
      const tk = encodeURIComponent(token);
      for (const url of [
        `/api/video/hls.m3u8?url=${watch}&%74=${tk}`,
        `/api/video/hls.m3u8?url=${watch}&T=${tk}`,
        `/api/video/stream?url=${watch}&%54oken=${tk}`,
      ]) {
        await s.call('GET', url);
      }
      await s.call('GET', '/%61vatars/secretphotoname.jpg');
      const text = lines.join('');
      assert.match(text, /%74=\[redacted\]/);
      assert.ok(!text.includes(tk) && !text.includes(token), 'no token in the log');
      assert.ok(!text.includes('secretphotoname'), 'no photo name in the log');
    });
  });
});

describe('a password reset', () => {
  test('ends the television pages the account approved: the page no longer shows the child or the titles', async () => {
    await withServer({}, async (s) => {
      const email = uniqueEmail();
      const token = await s.signUp(email);
      const pid = await s.createProfile(token, { name: 'Соня' });
      const html = (await s.call('GET', '/tv')).body;
      const code = /data-testid="pair-code">([A-Z0-9]{6})</.exec(html)![1];
      const key = /"key":"([^"]+)"/.exec(html)![1];
      assert.equal((await s.call('POST', '/api/pair/approve', { token, body: { code, profileId: pid } })).status, 200);
      assert.equal((await s.call('POST', '/api/pair/status', { body: { key } })).json.status, 'approved');

      s.clock.advance(61_000);
      await s.call('POST', '/api/auth/forgot-password', { body: { email } });
      assert.equal(
        (await s.call('POST', '/api/auth/reset-password', { body: { email, code: s.codes.get(email), password: 'новый пароль' } })).status,
        200,
      );
      assert.deepEqual((await s.call('POST', '/api/pair/status', { body: { key } })).json, { status: 'expired' });
    });
  });
});

describe('JSON bodies', () => {
  test('read by Fastify’s parser: a prototype key or a number is refused in Russian, an empty body is none', async () => {
    await withServer({}, async (s) => {
      const token = await s.signUp();
      const pid = await s.createProfile(token);
      for (const raw of ['{"name":"Аня","__proto__":{"x":1}}', '42', '{"name": "Аня",}']) {
        const answer = await s.call('POST', '/api/profiles', { token, body: raw });
        assert.equal(answer.status, 400, raw);
        assert.ok(isRussian(answer.json.error));
      }
      // A missing body on a route that wants one names the missing field, as an empty object would.
      const missing = await s.call('POST', '/api/auth/login');
      assert.equal(missing.json.error, 'Укажите email');
      assert.equal((await s.call('POST', `/api/profiles/${pid}/sync`, { token, body: '   ' })).status, 200);
    });
  });
});

describe('files', () => {
  test('media, pictures and the package carry ETags, answer 304 to them, and serve one range', async () => {
    await withServer({ offer: { versionCode: 2, version: '2', notes: [], mandatory: false } }, async (s) => {
      const token = await s.signUp();
      const t = encodeURIComponent(token);
      for (const url of [`/api/video/hls/EVHhBh2ZaZJ/360/0.ts?t=${t}`, '/vi/EVHhBh2ZaZJ/hqdefault.jpg', '/downloads/app-update.apk']) {
        const first = await s.call('GET', url);
        assert.equal(first.status, 200, url);
        const etag = String(first.headers.etag ?? '');
        assert.ok(etag, `${url} has an ETag`);
        assert.equal((await s.call('GET', url, { headers: { 'if-none-match': etag } })).status, 304, url);
        const part = await s.call('GET', url, { headers: { range: 'bytes=2-5' } });
        assert.equal(part.status, 206, url);
        assert.match(String(part.headers['content-range']), /^bytes 2-5\/\d+$/);
      }
      const segment = await s.call('GET', `/api/video/hls/EVHhBh2ZaZJ/360/0.ts?t=${t}`);
      assert.equal(segment.headers['content-type'], 'video/mp2t');
      assert.equal(segment.headers['cache-control'], 'private, max-age=3600');
    });
  });

  test('the big channel shows a picture, as every channel does', async () => {
    await withServer(
      {
        youtube: createFakeYoutube({
          publicBase: 'http://127.0.0.1:9',
          fixture: bigFixture(loadFixture(), { channelVideos: 10, playlistVideos: 10 }),
        }),
      },
      async (s) => {
        for (const channel of s.app.pebblo.youtube.channels()) {
          const answer = await s.call('GET', `/ch/${channel.channelId}/avatar.jpg`);
          assert.equal(answer.status, 200, channel.name);
          assert.equal(answer.headers['content-type'], 'image/jpeg');
        }
        assert.ok(s.app.pebblo.youtube.channel(BIG_CHANNEL.channelId));
      },
    );
  });
});

describe('compression', () => {
  test('a big catalogue goes out gzipped to a client that asks, and reads the same', async () => {
    const youtube = createFakeYoutube({
      publicBase: 'http://127.0.0.1:9',
      fixture: bigFixture(loadFixture(), { channelVideos: 300, playlistVideos: 300 }),
    });
    await withServer({ youtube }, async (s) => {
      const token = await s.signUp();
      const pid = await s.createProfile(token);
      await s.call('PUT', `/api/profiles/${pid}/master-playlist`, { token, body: { url: playlistUrl(BIG_PLAYLIST_ID) } });
      const plain = await s.call('GET', `/api/profiles/${pid}/catalog`, { token });
      assert.equal(plain.headers['content-encoding'], undefined);
      const zipped = await s.app.inject({
        method: 'GET',
        url: `/api/profiles/${pid}/catalog`,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      const bytes = gunzipSync(zipped.rawPayload);
      assert.equal(bytes.toString('utf8'), plain.body);
      assert.equal((JSON.parse(plain.body) as { items: unknown[] }).items.length, 300);
      assert.ok(zipped.rawPayload.length * 5 < bytes.length, `${zipped.rawPayload.length} bytes for ${bytes.length}`);
    });
  });
});

describe('the web build', () => {
  test('gets helmet’s headers with a policy for the QR reader’s WebAssembly; the pairing pages and the API keep theirs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pebblo-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'zxing'));
    writeFileSync(join(dir, 'zxing', 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    await withServer({ webDir: dir }, async (s) => {
      for (const url of ['/', '/some/app/route', '/zxing/zxing_reader.wasm']) {
        const answer = await s.call('GET', url);
        assert.equal(answer.status, 200, url);
        const csp = String(answer.headers['content-security-policy']);
        assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'/, url);
        assert.doesNotMatch(csp, /upgrade-insecure-requests/, url);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      }
      assert.equal((await s.call('GET', '/zxing/zxing_reader.wasm')).headers['content-type'], 'application/wasm');
      assert.equal((await s.call('GET', '/some/app/route')).headers['cache-control'], 'no-cache');
      assert.equal((await s.call('GET', '/tv')).headers['content-security-policy'], PAGE_CSP);
      assert.equal((await s.call('GET', '/api/app-version')).headers['content-security-policy'], undefined);
    });
  });
});

describe('a database the server cannot write', () => {
  // Root writes through file modes; an immutable file stops it as a read-only mount would.
  const readOnly = (file: string): boolean => {
    chmodSync(file, 0o444);
    if (process.getuid?.() !== 0) return true;
    return spawnSync('chattr', ['+i', file]).status === 0;
  };

  test('stops the start with a message that names the file', (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'pebblo-ro-'));
    const file = join(dir, 'pebblo.db');
    openDb(file).close();
    if (!readOnly(file)) return t.skip('the file cannot be made read-only here');
    try {
      assert.throws(
        () => openDb(join(dir, 'pebblo.db')),
        (error: Error) => error.message.includes(file) && /cannot be written/.test(error.message) && /PB_DB/.test(error.message),
      );
    } finally {
      spawnSync('chattr', ['-i', file]);
    }
  });
});
