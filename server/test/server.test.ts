/*
 * Starts real servers on a local port and checks the answers a client gets at the edges: refused
 * bodies and paths, the update offer, the static web build and what the request log lets through.
 * The first and third groups share one server among their tests, opened in a before hook and
 * closed in after, so rows stored by one test are still there for the next. The other tests need
 * their own start options and therefore start a server inside the test, closing it in a finally
 * block so that a failed assertion does not leave it listening.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { isRussian, startServer, startSignedIn, type TestServer } from './helpers';

describe('bad input', () => {
  let s: TestServer;
  let token: string;
  // The parentheses around the assignment are needed: a bare brace after the arrow would open a
  // function body instead of a destructuring pattern. Both variables are filled before the first
  // test runs.
  before(async () => ({ s, token } = await startSignedIn()));
  after(() => s.close());

  // Counts the whole table straight from the database, not one account's profiles through the API,
  // so a row stored under a wrong owner would show up as well.
  const profileCount = () => (s.app.pebblo.db.prepare('SELECT COUNT(*) AS n FROM profiles').get() as { n: number }).n;

  test('malformed, non-object, oversized and non-JSON bodies get a Russian error and store nothing', async () => {
    // Each case is a label, the request options and the expected status. Three statuses are told
    // apart: 413 for the size, 415 for the content type and 400 for content that arrives but
    // cannot be used. The 400,000 padding letters sit beside a valid name, so size alone is what
    // gets that body refused.
    const cases: [string, { raw?: string; headers?: Record<string, string> }, number][] = [
      ['broken JSON', { raw: '{"name": "Аня"' }, 400],
      ['an array', { raw: '[{"name":"Аня"}]' }, 400],
      ['a bare string', { raw: '"Аня"' }, 400],
      ['null', { raw: 'null' }, 400],
      ['oversized', { raw: JSON.stringify({ name: 'Аня', pad: 'x'.repeat(400_000) }) }, 413],
      ['plain text', { raw: 'name=Аня', headers: { 'content-type': 'text/plain' } }, 415],
      ['a name of the wrong type', { raw: '{"name": 5}' }, 400],
      ['a huge name', { raw: JSON.stringify({ name: 'я'.repeat(51) }) }, 400],
    ];
    for (const [name, options, status] of cases) {
      const res = await s.request('POST', '/api/profiles', { token, ...options });
      assert.equal(res.status, status, name);
      assert.ok(isRussian(res.json?.error), `${name}: ${res.text}`);
    }
    // Zero holds only because no earlier test in this group has created a profile. The tests below
    // do create some on the same server, so this one has to stay ahead of them.
    assert.equal(profileCount(), 0);
    // The same token still works, so none of the refusals ended the session or brought the server
    // down.
    assert.equal((await s.request('GET', '/api/me', { token })).status, 200);
  });

  test('unknown routes answer 404 and wrong methods 405, as JSON in Russian', async () => {
    for (const [method, path, status] of [
      ['GET', '/api/nothing', 404],
      ['PUT', '/api/me', 405],
      ['GET', '/api/auth/login', 405],
      ['DELETE', '/api/profiles/1/usage', 405],
      ['POST', '/api/profiles/1/unknown', 404],
      ['GET', `/api/profiles/${'9'.repeat(300)}/catalog`, 414],
    ] as const) {
      // The token goes along on every call, so a missing sign-in cannot be the reason for the
      // refusal. The id of 300 digits is turned down for its length with 414 and not looked up.
      const res = await s.request(method, path, { token });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.ok(isRussian(res.json.error));
    }
  });

  test('ids that are not the server’s decimal texts find nothing', async () => {
    const pid = await s.createProfile(token);
    // Number() would read most of these as the real id: for profile 7 the texts "7.0", "+7", "7 "
    // (from %20) and "0x7" all give 7. Expecting 404 pins down that an id has one spelling only.
    for (const id of [`${pid}.0`, `+${pid}`, `${pid}%20`, '-1', `0x${Number(pid).toString(16)}`]) {
      assert.equal((await s.request('GET', `/api/profiles/${id}/catalog`, { token })).status, 404, id);
    }
    // The profile is real here, so the 404 comes from the item id. "1e3" would be 1000 to
    // Number(), and "ch_" has nothing after its prefix.
    for (const item of ['abc', '1e3', 'ch_x', 'ch_']) {
      assert.equal((await s.request('DELETE', `/api/profiles/${pid}/catalog/${item}`, { token })).status, 404, item);
    }
  });

  test('a body-less POST is accepted even with a JSON content type', async () => {
    const pid = await s.createProfile(token);
    // The first call passes no body at all and the next one an empty string. Both must count as
    // "no body" and not as broken JSON, which gets a 400 in the first test.
    assert.equal((await s.request('POST', `/api/profiles/${pid}/sync`, { token })).status, 200);
    assert.equal((await s.request('POST', `/api/profiles/${pid}/sync`, { token, raw: '' })).status, 200);
  });
});

describe('app version', () => {
  test('offers nothing by default', async () => {
    const s = await startServer();
    try {
      assert.deepEqual((await s.request('GET', '/api/app-version')).json, {
        apkUrl: '',
        versionCode: 0,
        version: '',
        notes: [],
        mandatory: false,
      });
    } finally {
      await s.close();
    }
  });

  test('an offered version names a package of at least 1 MB that downloads without sign-in', async () => {
    const s = await startServer({ offer: { versionCode: 42, version: '1.4.0', notes: ['Новое', 'Быстрее'], mandatory: true } });
    try {
      const info = (await s.request('GET', '/api/app-version')).json;
      assert.deepEqual(info, {
        apkUrl: `${s.base}/downloads/app-update.apk`,
        versionCode: 42,
        version: '1.4.0',
        notes: ['Новое', 'Быстрее'],
        mandatory: true,
      });
      // A plain fetch carries no authorization header, which is what shows that the download needs
      // no sign-in.
      const apk = await fetch(info.apkUrl);
      assert.equal(apk.status, 200);
      // The size is checked twice, as announced in the header and as received, so a correct header
      // over a short body would still fail.
      assert.ok(Number(apk.headers.get('content-length')) >= 1_000_000);
      assert.ok((await apk.arrayBuffer()).byteLength >= 1_000_000);
    } finally {
      await s.close();
    }
  });
});

describe('web build', () => {
  let s: TestServer;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pebblo-web-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    // The file lies one level above the served folder, so a single step up would reach it. Its
    // text is what the test below searches the answers for.
    writeFileSync(join(dir, '..', 'secret.txt'), 'outside');
    s = await startServer({ webDir: dir });
  });
  after(() => s.close());

  test('serves files, index.html for app routes, and nothing outside the folder or under /api', async () => {
    const index = await fetch(`${s.base}/`);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<title>app/);
    const js = await fetch(`${s.base}/_expo/app.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await (await fetch(`${s.base}/some/app/route`)).text(), '<!doctype html><title>app</title>');
    // A missing file under /_expo must not fall back to index.html as an app route does: the
    // browser would then be given HTML where it asked for a script.
    assert.equal((await fetch(`${s.base}/_expo/missing.js`)).status, 404);
    // Only the text is checked, not the status, because a path that matches no file may properly
    // be answered with index.html.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const text = await (await fetch(s.base + path)).text();
      assert.ok(!text.includes('outside'), path);
    }
    // Paths under /api are kept out of the index.html fallback too, so a client calling a wrong
    // endpoint gets a JSON error and not a page with status 200.
    const api = await fetch(`${s.base}/api/unknown`);
    assert.equal(api.status, 404);
    assert.ok(isRussian(((await api.json()) as { error: string }).error));
  });
});

describe('request log', () => {
  test('shows neither media tokens nor sign-in tokens, passwords, codes or photo names', async () => {
    const log = new PassThrough();
    const lines: string[] = [];
    // The listener is attached before the server starts, so nothing logged during start is lost.
    // Chunks need not end at line ends, which is why they are joined before searching.
    log.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const s = await startServer({ logger: true, logStream: log });
    try {
      const password = 'very secret words';
      const token = await s.signUp(undefined, password);
      // The token stands last in this query and first in the next one, so redaction has to work
      // both at the end of the address and in front of another parameter.
      await fetch(`${s.base}/api/video/stream?url=x&q=720&t=${encodeURIComponent(token)}`);
      await fetch(`${s.base}/api/video/hls.m3u8?t=${encodeURIComponent(token)}&url=x`);
      await s.request('GET', '/api/me', { token });
      const pid = await s.createProfile(token);
      const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
      const { avatar } = (await s.request('POST', `/api/profiles/${pid}/avatar`, { token, body: { imageBase64: jpeg.toString('base64') } }))
        .json;
      const photo = avatar.slice('/avatars/'.length);
      // The added query shows that only the name is replaced: the log line must still end in
      // "?x=1".
      assert.equal((await fetch(`${s.base}${avatar}?x=1`)).status, 200);
      // A cut-off name finds no photo but is logged all the same, so redaction cannot depend on
      // the name being complete or the file existing. The search for these 20 characters below
      // covers both requests.
      assert.equal((await fetch(`${s.base}/avatars/${photo.slice(0, 20)}`)).status, 404);
      const text = lines.join('');
      // Proves that the log was really captured. With an empty log the "does not include" checks
      // below would pass without testing anything.
      assert.match(text, /hls\.m3u8/);
      assert.match(text, /\/avatars\/\[redacted\]\?x=1/);
      assert.ok(!text.includes(photo.slice(0, 20)), 'no part of a photo name');
      assert.ok(!text.includes(token));
      assert.ok(!text.includes(encodeURIComponent(token)));
      assert.ok(!text.includes(password));
      // A code is searched for with its quotes, as a JSON value would show it. Bare digits could
      // turn up by chance inside a longer number such as a timestamp.
      for (const code of s.codes.values()) assert.ok(!text.includes(`"${code}"`));
    } finally {
      await s.close();
    }
  });
});
