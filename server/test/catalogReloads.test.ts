// Reloads of an unchanged catalogue: the answer carries an ETag of its content, If-None-Match with
// it gets 304 and no body, and every change of what the catalogue lists gives a new one.
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { etagMatches, pickEncoding } from '../src/catalogAnswers';
import { createFakeYoutube, playlistUrl } from '../src/fakeYoutube';
import { BIG_PLAYLIST_ID, bigFixture } from '../src/fakeYoutube/big';
import { loadFixture } from '../src/fakeYoutube/fixture';
import { startSignedIn, type TestServer } from './helpers';

let s: TestServer;
let token: string;
let pid: string;
const VIDEO = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const CHANNEL = 'https://www.youtube.com/@veselyeklepiki';

before(async () => {
  ({ s, token } = await startSignedIn());
  pid = await s.createProfile(token);
});
after(() => s.close());

const catalog = (etag?: string) =>
  s.request('GET', `/api/profiles/${pid}/catalog`, { token, headers: etag ? { 'if-none-match': etag } : {} });
const send = (method: string, path: string, body?: unknown) => s.request(method, `/api/profiles/${pid}${path}`, { token, body });

/** 304 for the ETag it was given, with no body; the ETag it carries. */
async function unchanged(etag: string): Promise<void> {
  const again = await catalog(etag);
  assert.equal(again.status, 304);
  assert.equal(again.text, '');
  assert.equal(again.headers.get('etag'), etag);
}

/** 200 with a new ETag; returns it. */
async function changed(etag: string): Promise<string> {
  const answer = await catalog(etag);
  assert.equal(answer.status, 200);
  const fresh = answer.headers.get('etag')!;
  assert.notEqual(fresh, etag);
  return fresh;
}

describe('catalogue reloads', () => {
  test('304 while unchanged; 200 with a new ETag after each kind of change', async () => {
    const first = await catalog();
    assert.equal(first.status, 200);
    assert.deepEqual(first.json.items, []);
    assert.equal(first.headers.get('cache-control'), 'private, no-cache');
    let etag = first.headers.get('etag')!;
    assert.match(etag, /^W\/"[\w-]+"$/);
    await unchanged(etag);

    const added = await send('POST', '/catalog', { url: VIDEO('EVHhBh2ZaZJ') });
    etag = await changed(etag);
    await unchanged(etag);
    await send('DELETE', `/catalog/${added.json.item.id}`);
    const emptyAgain = await changed(etag);
    // The same content has the same ETag: an app that kept it from before is still current.
    assert.equal(emptyAgain, first.headers.get('etag'));
    etag = emptyAgain;

    const list = await send('POST', '/lists', { name: 'Песенки' });
    await unchanged(etag); // an empty list lists nothing
    await send('POST', `/lists/${list.json.list.id}/videos`, { url: VIDEO('EVHhBh2ZaZJ') });
    etag = await changed(etag);

    // A channel lists its videos only once it has filled in, with no change stored in between.
    await send('POST', '/channels', { url: CHANNEL });
    await unchanged(etag);
    s.clock.advance(3000);
    etag = await changed(etag);
    await unchanged(etag);
    // Syncing changes nothing the catalogue lists.
    await send('POST', '/sync');
    await unchanged(etag);
  });

  test('a profile made under the id of a deleted one never gets its kept answer', async () => {
    const other = await s.createProfile(token, { name: 'Боря' });
    await s.request('POST', `/api/profiles/${other}/catalog`, { token, body: { url: VIDEO('EVHhBh2ZaZJ') } });
    const full = await s.request('GET', `/api/profiles/${other}/catalog`, { token });
    assert.equal(full.json.items.length, 1);
    await s.request('DELETE', `/api/profiles/${other}`, { token });
    const reused = await s.createProfile(token, { name: 'Гоша' });
    assert.equal(reused, other, 'SQLite hands the highest id out again');
    const fresh = await s.request('GET', `/api/profiles/${reused}/catalog`, {
      token,
      headers: { 'if-none-match': full.headers.get('etag')! },
    });
    assert.equal(fresh.status, 200);
    assert.deepEqual(fresh.json.items, []);
  });

  test('a big answer goes out compressed from the kept copy, the same bytes each time', async () => {
    const fixture = bigFixture(loadFixture(), { channelVideos: 200, playlistVideos: 200 });
    const { s: big, token: parent } = await startSignedIn({ youtube: createFakeYoutube({ publicBase: 'http://127.0.0.1:9', fixture }) });
    try {
      const child = await big.createProfile(parent);
      await big.request('PUT', `/api/profiles/${child}/master-playlist`, { token: parent, body: { url: playlistUrl(BIG_PLAYLIST_ID) } });
      const plain = await big.request('GET', `/api/profiles/${child}/catalog`, {
        token: parent,
        headers: { 'accept-encoding': 'identity' },
      });
      assert.equal(plain.json.items.length, 200);
      const raw = (encoding: string) =>
        new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
          const headers = { authorization: `Bearer ${parent}`, 'accept-encoding': encoding };
          get(`${big.base}/api/profiles/${child}/catalog`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
          }).on('error', reject);
        });
      const [one, two, brotli] = [await raw('gzip'), await raw('gzip'), await raw('br')];
      assert.equal(one.encoding, 'gzip');
      assert.deepEqual(one.body, two.body);
      assert.equal(gunzipSync(one.body).toString(), plain.text);
      assert.equal(brotli.encoding, 'br');
      assert.equal(brotliDecompressSync(brotli.body).toString(), plain.text);
      assert.ok(one.body.length < plain.text.length / 4);
    } finally {
      await big.close();
    }
  });

  test('If-None-Match and Accept-Encoding are read as HTTP writes them', () => {
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['W/"abc"', true],
      ['"abc"', true],
      ['"x", W/"abc"', true],
      ['*', true],
      ['"abcd"', false],
    ];
    for (const [header, match] of cases) assert.equal(etagMatches(header, 'W/"abc"'), match, String(header));
    const encodings: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'identity'],
      ['*', 'gzip'],
    ];
    for (const [header, encoding] of encodings) assert.equal(pickEncoding(header), encoding, String(header));
  });
});
