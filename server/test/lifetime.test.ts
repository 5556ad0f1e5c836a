// What runs out: sign-in tokens unused for their lifetime, codes, pairing rows and failure counts,
// and the clean-up that deletes them at start, on a timer and on write.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';

import { sweep } from '../src/sweep';
import { startServer, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const count = (t: TestServer, table: string) => (t.app.pebblo.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const lastUse = (t: TestServer) => (t.app.pebblo.db.prepare('SELECT MAX(last_used_at) AS at FROM sessions').get() as { at: number }).at;

async function hlsPath(t: TestServer, token: string): Promise<string> {
  const video = t.app.pebblo.youtube.videos().find((v) => !v.isShort)!;
  return `/api/video/hls.m3u8?url=${encodeURIComponent(t.app.pebblo.youtube.watchUrl(video.youtubeId))}&q=720&t=${encodeURIComponent(token)}`;
}

async function openPage(t: TestServer, path: '/tv' | '/weblogin') {
  const html = await (await fetch(t.base + path)).text();
  return { code: /data-testid="pair-code">([A-Z0-9]{6})</.exec(html)![1], key: /"key":"([^"]+)"/.exec(html)![1] };
}

describe('sign-in lifetime', () => {
  test('a token unused for 60 days answers 401, and media addresses with it are refused', async () => {
    const t = await startServer();
    try {
      const token = await t.signUp();
      const media = await hlsPath(t, token);
      assert.equal((await t.request('GET', media)).status, 200);
      t.clock.advance(60 * DAY);
      const me = await t.request('GET', '/api/me', { token });
      assert.equal(me.status, 401);
      assert.equal((await t.request('GET', media)).status, 401);
      assert.equal(count(t, 'sessions'), 0);
    } finally {
      await t.close();
    }
  });

  test('each use keeps it alive for another lifetime; the setting changes the lifetime', async () => {
    const t = await startServer({ limits: { sessionDays: 2 } });
    try {
      const token = await t.signUp();
      for (let i = 0; i < 5; i++) {
        t.clock.advance(DAY + 12 * 60 * MINUTE);
        assert.equal((await t.request('GET', '/api/me', { token })).status, 200, `use ${i + 1}`);
      }
      t.clock.advance(2 * DAY);
      assert.equal((await t.request('GET', '/api/me', { token })).status, 401);
    } finally {
      await t.close();
    }
  });

  test('the last use is written at most hourly, so media requests do not write each time', async () => {
    const token = await s.signUp();
    const media = await hlsPath(s, token);
    const signedUpAt = lastUse(s);
    for (let i = 0; i < 5; i++) {
      s.clock.advance(10 * MINUTE);
      assert.equal((await s.request('GET', media)).status, 200);
    }
    assert.equal(lastUse(s), signedUpAt);
    s.clock.advance(10 * MINUTE);
    await s.request('GET', media);
    assert.equal(lastUse(s), s.clock.now);
  });
});

describe('clean-up', () => {
  test('deletes expired codes, pairing rows, sessions and failure counts, and keeps what still runs', async () => {
    const t = await startServer();
    try {
      const old = await t.signUp();
      await t.request('POST', '/api/auth/request-otp', { body: { email: 'waiting@example.com' } });
      await openPage(t, '/tv');
      await t.request('POST', '/api/auth/login', { body: { email: 'nobody@example.com', password: 'x' } });
      t.clock.advance(11 * MINUTE);
      // The code goes as it expires, and so do the minute's mail counts and the page's count.
      assert.deepEqual(sweep(t.app.pebblo), { codes: 1, pairings: 1, sessions: 0, guesses: 0, rateCounts: 3 }, 'an expired code goes');
      t.clock.advance(60 * 60 * 1000);
      // The hour's mail counts, per e-mail and per address, of both requests, and the e-mail's sign-in ceiling.
      assert.deepEqual(sweep(t.app.pebblo), { codes: 0, pairings: 0, sessions: 0, guesses: 1, rateCounts: 4 });
      t.clock.advance(DAY);
      const fresh = await t.signUp();
      t.clock.advance(59 * DAY);
      // The e-mail's failure count of its address; the fresh sign-up's mail counts.
      assert.deepEqual(sweep(t.app.pebblo), { codes: 0, pairings: 0, sessions: 1, guesses: 1, rateCounts: 3 });
      assert.equal((await t.request('GET', '/api/me', { token: fresh })).status, 200);
      assert.equal((await t.request('GET', '/api/me', { token: old })).status, 401);
    } finally {
      await t.close();
    }
  });

  test('pages opened again and again leave one live row per page, not one per visit', async () => {
    const t = await startServer();
    try {
      for (let i = 0; i < 40; i++) await openPage(t, i % 2 ? '/tv' : '/weblogin');
      assert.equal(count(t, 'pairings'), 40);
      t.clock.advance(10 * MINUTE);
      await openPage(t, '/tv');
      assert.equal(count(t, 'pairings'), 1);
    } finally {
      await t.close();
    }
  });

  test('runs at start and on its timer, which stops on close', async () => {
    const errors = mock.method(console, 'error', () => {});
    try {
      const t = await startServer({ limits: { sweepSeconds: 1 } });
      await openPage(t, '/tv');
      t.clock.advance(10 * MINUTE);
      await new Promise((r) => setTimeout(r, 1500));
      assert.equal(count(t, 'pairings'), 0);
      await t.close();
      await new Promise((r) => setTimeout(r, 1500));
      assert.deepEqual(
        errors.mock.calls.map((c) => String(c.arguments[0])),
        [],
      );
    } finally {
      errors.mock.restore();
    }
  });

  test('its timer keeps no process alive', () => {
    const script = `
      const { buildServer } = require(${JSON.stringify(join(__dirname, '..', 'src', 'app'))});
      buildServer({ db: ':memory:', apkFile: require('node:path').join(require('node:os').tmpdir(), 'pebblo-unref.apk') })
        .then(() => console.log('built'));`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8', timeout: 30_000 });
    assert.equal(child.stdout.trim(), 'built', child.stderr);
    assert.equal(child.status, 0, 'the process ended by itself');
  });
});

describe('approved pairing rows', () => {
  const status = (path: string, key: string) => s.request('POST', path, { body: { key } });

  test('the web page reads its approval once, then the row is gone', async () => {
    const token = await s.signUp();
    const page = await openPage(s, '/weblogin');
    // Approved late in a code's life, it still waits a full lifetime for its page.
    s.clock.advance(9 * MINUTE);
    assert.equal((await s.request('POST', '/api/web-login/approve', { token, body: { code: page.code } })).status, 200);
    s.clock.advance(9 * MINUTE);
    sweep(s.app.pebblo);
    assert.equal((await status('/api/web-login/status', page.key)).json.status, 'approved');
    assert.equal((await status('/api/web-login/status', page.key)).json.status, 'expired');
  });

  test('an approval nobody reads expires with its row', async () => {
    const token = await s.signUp();
    const page = await openPage(s, '/weblogin');
    await s.request('POST', '/api/web-login/approve', { token, body: { code: page.code } });
    s.clock.advance(10 * MINUTE);
    sweep(s.app.pebblo);
    assert.equal((await status('/api/web-login/status', page.key)).json.status, 'expired');
  });

  test('the television row lives while its page keeps asking, and goes 10 minutes after it stops', async () => {
    const token = await s.signUp();
    const pid = await s.createProfile(token, { name: 'Лиза' });
    const page = await openPage(s, '/tv');
    await s.request('POST', '/api/pair/approve', { token, body: { code: page.code, profileId: pid } });
    for (let i = 0; i < 60; i++) {
      s.clock.advance(30_000);
      sweep(s.app.pebblo);
      const answer = (await status('/api/pair/status', page.key)).json;
      assert.equal(answer.status, 'approved', `read ${i + 1}`);
      assert.equal(answer.profile.name, 'Лиза');
    }
    s.clock.advance(10 * MINUTE);
    sweep(s.app.pebblo);
    assert.equal((await status('/api/pair/status', page.key)).json.status, 'expired');
  });
});
