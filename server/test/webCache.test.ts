// The web build's caching and compression: files named after their content are kept for a year,
// the page and unhashed files are asked for again, and the first screen's scripts go out gzipped.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../src/webCache';
import { withServer } from './inject';

const HASH = '0123456789abcdef0123456789abcdef';
// A script as big as the ones the export writes, far above the compression threshold.
const SCRIPT = `console.log(${JSON.stringify('карточка '.repeat(8000))});`;

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-web-cache-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), SCRIPT);
  mkdirSync(join(dir, 'assets', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'assets', `logo.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'assets', 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

describe('the web build’s caching', () => {
  test('hashed files are immutable for a year; the page, its routes and unhashed files revalidate', async () => {
    await withServer({ webDir: webBuild() }, async (s) => {
      const cases: [string, string][] = [
        [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
        [`/assets/assets/logo.${HASH}.png`, IMMUTABLE],
        ['/', REVALIDATE],
        ['/index.html', REVALIDATE],
        ['/some/app/route', REVALIDATE],
        ['/favicon.ico', REVALIDATE],
        ['/assets/assets/logo.png', REVALIDATE],
      ];
      for (const [url, expected] of cases) {
        const answer = await s.call('GET', url);
        assert.equal(answer.status, 200, url);
        assert.equal(answer.headers['cache-control'], expected, url);
      }
      assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
    });
  });

  test('the page answers 304 to its ETag, so revalidating costs no download', async () => {
    await withServer({ webDir: webBuild() }, async (s) => {
      const first = await s.call('GET', '/');
      const etag = String(first.headers.etag);
      assert.ok(etag, 'an ETag');
      const again = await s.call('GET', '/', { headers: { 'if-none-match': etag } });
      assert.equal(again.status, 304);
    });
  });

  test('scripts go out gzipped to a browser that asks and read the same; pictures go as they are', async () => {
    await withServer({ webDir: webBuild() }, async (s) => {
      const url = `/_expo/static/js/web/index-${HASH}.js`;
      const zipped = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(zipped.rawPayload).toString('utf8'), SCRIPT);
      assert.equal(zipped.headers['cache-control'], IMMUTABLE);
      const picture = await s.app.inject({ method: 'GET', url: `/assets/assets/logo.${HASH}.png`, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(picture.headers['content-encoding'], undefined);
    });
  });
});
