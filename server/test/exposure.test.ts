// What could leak or mislead, over real sockets: secrets in the request log however the target is
// spelled, names that show nothing, answers a browser could sniff or frame, and files reached
// through symlinks out of the web build.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';

import { humanLogStream } from '../src/humanLog';
import { redactUrl } from '../src/redact';
import { isRussian, startServer, startSignedIn, type TestServer } from './helpers';

/** One request written as it stands, so the target reaches the server unnormalised; the answer's head and body. */
function rawRequest(s: TestServer, target: string): Promise<string> {
  const { hostname, port } = new URL(s.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.end(`GET ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: close\r\n\r\n`),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

describe('the request log', () => {
  const TOKEN = 'Sekr3tT0kenValue';
  const PHOTO = 'secretphotoname';
  const targets: [string, string][] = [
    ['absolute form', `http://127.0.0.1/avatars/${PHOTO}.jpg`],
    ['absolute form with a user part', `http://user:${TOKEN}@127.0.0.1/api/me`],
    ['repeated slashes', `//avatars/${PHOTO}.jpg`],
    ['a dot segment', `/./avatars/${PHOTO}.jpg`],
    ['a dot-dot segment', `/api/../avatars/${PHOTO}.jpg`],
    ['encoded dots', `/api/%2e%2E/avatars/${PHOTO}.jpg`],
    ['a backslash', `/\\avatars/${PHOTO}.jpg`],
    ['an encoded path', `/%61vatars/${PHOTO}.jpg`],
    ['twice-encoded t', `/api/video/stream?url=x&%2574=${TOKEN}`],
    ['brackets', `/api/video/stream?url=x&t[]=${TOKEN}`],
    ['an index in brackets', `/api/video/stream?url=x&t[0]=${TOKEN}`],
    ['a NUL', `/api/video/stream?url=x&t%00=${TOKEN}`],
    ['after a semicolon', `/api/video/stream?url=x;t=${TOKEN}`],
    ['capitals', `/api/video/stream?url=x&TOKEN=${TOKEN}`],
    ['a space before', `/api/video/stream?url=x&+t=${TOKEN}`],
    ['the page key', `/api/pair/status?key=${TOKEN}`],
    ['a code', `/tv?code=${TOKEN}`],
    ['absolute form with a token', `http://127.0.0.1/api/video/hls.m3u8?url=x&%74=${TOKEN}`],
  ];

  test('keeps every spelling of a token and a photo name out, in readable lines and in JSON', async () => {
    const readable: string[] = [];
    const out = new PassThrough();
    out.on('data', (chunk: Buffer) => readable.push(chunk.toString()));
    const json: string[] = [];
    const jsonOut = new PassThrough();
    jsonOut.on('data', (chunk: Buffer) => json.push(chunk.toString()));
    const a = await startServer({ logger: true, logStream: humanLogStream(out) });
    const b = await startServer({ logger: true, logStream: jsonOut });
    try {
      for (const [what, target] of targets) {
        for (const s of [a, b]) await rawRequest(s, target);
        for (const [kind, text] of [
          ['readable', readable.join('')],
          ['JSON', json.join('')],
        ]) {
          assert.ok(
            !text.includes(TOKEN) && !text.includes(PHOTO),
            `${what} (${target}) in the ${kind} log:\n${text.split('\n').slice(-3).join('\n')}`,
          );
        }
      }
      // The lines still say what was asked for.
      assert.match(readable.join(''), /GET \/avatars\/\[redacted\] 404/);
      assert.match(readable.join(''), /GET \/api\/video\/stream\?url=x;t=\[redacted\]/);
    } finally {
      await a.close();
      await b.close();
    }
  });

  test('leaves other values and keys alone', () => {
    assert.equal(redactUrl('/api/search?q=t%3Dx&type=channel'), '/api/search?q=t%3Dx&type=channel');
    assert.equal(redactUrl('/api/profiles/5/avatar'), '/api/profiles/5/avatar');
    assert.equal(redactUrl(redactUrl(`/avatars/${PHOTO}?t=${TOKEN}`)), '/avatars/[redacted]?t=[redacted]');
  });
});

describe('names', () => {
  const refused: [string, string][] = [
    ['spaces', '   '],
    ['zero-width spaces', '\u200B\u200B'],
    ['a word joiner and a byte-order mark', '\u2060\uFEFF'],
    ['the Hangul filler', '\u3164'],
    ['a braille blank', '\u2800'],
    ['no-break spaces', '\u00A0\u00A0'],
    ['a variation selector', '\uFE0F'],
    ['a Mongolian variation selector', '\u180B'],
    ['a supplementary variation selector', '\u{E0100}'],
    ['a combining enclosing circle alone', '\u20DD'],
    ['combining accents alone', '\u0301\u0308'],
    ['an unassigned default-ignorable', '\u2065'],
    ['an unassigned specials code point', '\uFFF0'],
    ['private use', '\uE000\u{F0000}'],
    ['a bidirectional override alone', '\u202E'],
    ['isolates around spaces', '\u2067 \u2069'],
    ['a soft hyphen and a zero-width joiner', '\u00AD\u200D'],
    ['a lone high surrogate after a letter', 'Аня\uD800'],
    ['a lone low surrogate', '\uDC00'],
  ];
  const kept: [string, string, string][] = [
    ['a visible name with a zero-width space', 'Аня\u200B', 'Аня\u200B'],
    ['an override around a name', '\u202EАня\u202C', 'Аня'],
    ['isolates inside', 'Аня \u2066Маша\u2069', 'Аня Маша'],
    ['an emoji with its skin tone and selector', '👍🏽\uFE0F', '👍🏽\uFE0F'],
    ['a letter with a combining accent', 'Йе\u0301', 'Йе\u0301'],
    ['a pair of surrogates', '𝒜ня', '𝒜ня'],
  ];

  test('that show nothing, or hold a lone surrogate, are refused; bidirectional controls are stripped', async () => {
    const { s, token } = await startSignedIn();
    try {
      const pid = await s.createProfile(token);
      for (const [what, name] of refused) {
        for (const [method, path] of [
          ['POST', '/api/profiles'],
          ['PATCH', `/api/profiles/${pid}`],
          ['POST', `/api/profiles/${pid}/lists`],
        ]) {
          const answer = await s.request(method, path, { token, body: { name } });
          assert.equal(answer.status, 400, `${what} at ${method} ${path}: ${answer.text}`);
          assert.ok(isRussian(answer.json.error));
        }
      }
      for (const [what, name, stored] of kept) {
        const created = await s.request('POST', '/api/profiles', { token, body: { name } });
        assert.equal(created.json.profile?.name, stored, what);
        const list = await s.request('POST', `/api/profiles/${pid}/lists`, { token, body: { name } });
        const channels = (await s.request('GET', `/api/profiles/${pid}/channels`, { token })).json.channels as {
          id: string;
          channelName: string;
        }[];
        assert.equal(channels.find((c) => c.id === list.json.list.id)?.channelName, stored, `${what} as a list`);
        await s.request('DELETE', `/api/profiles/${created.json.profile.id}`, { token });
      }
    } finally {
      await s.close();
    }
  });
});

describe('headers', () => {
  test('nosniff on every kind of answer; the pairing pages refuse to be framed', async () => {
    const { s, token } = await startSignedIn({ limits: { pairPages: 1 } });
    try {
      const answers: [string, number, Headers][] = [];
      const get = async (what: string, status: number, path: string, options: Parameters<TestServer['request']>[2] = {}) => {
        const answer = await s.request(options.body === undefined ? 'GET' : 'POST', path, options);
        answers.push([what, status, answer.headers]);
        assert.equal(answer.status, status, what);
      };
      await get('JSON', 200, '/api/me', { token });
      await get('401', 401, '/api/me');
      await get('404', 404, '/api/nothing-here');
      await get('400 from the router', 400, '/api/profiles/%E0%A4%A');
      await get('400 from a schema', 400, '/api/auth/login', { body: { email: 'x' } });
      await get('a media picture', 200, '/vi/EVHhBh2ZaZJ/hqdefault.jpg');
      await get('the package', 200, '/downloads/app-update.apk');
      await get('the television page', 200, '/tv');
      await get('429', 429, '/weblogin');
      for (const [what, , headers] of answers) assert.equal(headers.get('x-content-type-options'), 'nosniff', what);
      const raw = await rawRequest(s, '/api/me\u0000');
      assert.match(raw, /^HTTP\/1\.1 400[\s\S]*x-content-type-options: nosniff/i);

      for (const page of ['/tv', '/weblogin']) {
        s.clock.advance(10 * 60_000);
        const answer = await s.request('GET', page);
        assert.equal(answer.status, 200, page);
        assert.match(answer.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, page);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY', page);
      }
    } finally {
      await s.close();
    }
  });
});

describe('the web build folder', () => {
  test('symlinks that lead out of it are not followed; those inside it are', async () => {
    const outside = mkdtempSync(join(tmpdir(), 'pebblo-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'SECRET OUTSIDE');
    mkdirSync(join(outside, 'dir'));
    writeFileSync(join(outside, 'dir', 'inner.txt'), 'SECRET OUTSIDE');
    const web = mkdtempSync(join(tmpdir(), 'pebblo-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'real.txt'), 'inside');
    symlinkSync(join(outside, 'secret.txt'), join(web, 'leak.txt'));
    symlinkSync(join(outside, 'dir'), join(web, 'linked'));
    symlinkSync(join(web, 'real.txt'), join(web, 'alias.txt'));
    const s = await startServer({ webDir: web });
    try {
      for (const path of ['/leak.txt', '/linked/inner.txt', '/linked/../leak.txt']) {
        const answer = await s.request('GET', path);
        assert.notEqual(answer.status, 200, path);
        assert.ok(!answer.text.includes('SECRET'), path);
      }
      const alias = await s.request('GET', '/alias.txt');
      assert.equal(alias.status, 200);
      assert.equal(alias.text, 'inside');
      assert.equal((await s.request('GET', '/')).status, 200);
    } finally {
      await s.close();
    }
  });
});
