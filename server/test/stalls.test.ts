// No input stalls the server: huge e-mails and photo uploads are checked in linear time while other
// requests are answered, slow requests are cut off, slow readers are not, and a stalled event loop
// answers 503 with retry-after instead of queueing everyone.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { isRussian, startServer, type TestServer, uniqueEmail } from './helpers';

/** The longest the event loop may stand still for one request: where the server would start answering 503. */
const STALL_MS = 1000;

/** One raw HTTP/1.1 exchange on its own socket: the whole answer once the server closes or has sent it. */
function exchange(port: number, head: string, body: Buffer | string = ''): { socket: Socket; answer: Promise<Buffer> } {
  const socket = connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  const answer = new Promise<Buffer>((resolve, reject) => {
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks)));
    socket.on('error', reject);
  });
  socket.write(head);
  if (body.length) socket.write(body);
  return { socket, answer };
}

function post(path: string, body: string, token?: string): string {
  return [
    `POST ${path} HTTP/1.1`,
    'host: 127.0.0.1',
    'content-type: application/json',
    `content-length: ${Buffer.byteLength(body)}`,
    ...(token ? [`authorization: Bearer ${token}`] : []),
    'connection: close',
    '',
    '',
  ].join('\r\n');
}

const statusOf = (answer: Buffer) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer.toString('latin1'))?.[1]);
const bodyOf = (answer: Buffer) => answer.subarray(answer.indexOf('\r\n\r\n') + 4);
const errorOf = (answer: Buffer) => (JSON.parse(bodyOf(answer).toString('utf8')) as { error: string }).error;

describe('inputs that made the checks backtrack', () => {
  let s: TestServer;
  let token: string;
  let pid: string;
  let port: number;
  before(async () => {
    s = await startServer();
    token = await s.signUp();
    pid = await s.createProfile(token);
    port = Number(new URL(s.base).port);
  });
  after(() => s.close());

  // Dots after the "@" and an "@" at the end: a backtracking e-mail pattern tries every split.
  const hugeEmail = `a@${'a.'.repeat(127_500)}@`;
  const cases: [name: string, path: () => string, body: () => string, signedIn: boolean][] = [
    ['a 256 KB e-mail at sign-in', () => '/api/auth/login', () => JSON.stringify({ email: hugeEmail, password: 'x' }), false],
    ['a 256 KB e-mail asking for a sign-up code', () => '/api/auth/request-otp', () => JSON.stringify({ email: hugeEmail }), false],
    ['a 256 KB e-mail asking for a reset code', () => '/api/auth/forgot-password', () => JSON.stringify({ email: hugeEmail }), false],
    // Newlines matched both the Base64 class and the trailing white space.
    [
      'a 2.8 MB photo of newlines and one "!"',
      () => `/api/profiles/${pid}/avatar`,
      () => JSON.stringify({ imageBase64: `${'\n'.repeat(1_390_000)}!` }),
      true,
    ],
    [
      'a 2.8 MB photo that is Base64 but for its last character',
      () => `/api/profiles/${pid}/avatar`,
      () => JSON.stringify({ imageBase64: `${'QUJD\r\n'.repeat(340_000)}!` }),
      true,
    ],
  ];

  for (const [name, path, body, signedIn] of cases) {
    test(`${name} is refused while another request is answered, and the loop never stands still`, async () => {
      const text = body();
      assert.ok(text.length > (signedIn ? 2_600_000 : 250_000), `the body is as big as meant (${text.length})`);
      const delay = monitorEventLoopDelay({ resolution: 10 });
      delay.enable();
      try {
        const slow = exchange(port, post(path(), text, signedIn ? token : undefined), text);
        const other = await s.request('GET', '/api/me', { token });
        assert.equal(other.status, 200);
        const answer = await slow.answer;
        assert.equal(statusOf(answer), 400, answer.subarray(0, 300).toString());
        assert.ok(isRussian(errorOf(answer)));
      } finally {
        delay.disable();
      }
      const stoodStillMs = delay.max / 1e6;
      assert.ok(stoodStillMs < STALL_MS, `the event loop stood still for ${Math.round(stoodStillMs)} ms`);
    });
  }
});

describe('time limits', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startServer({ requestTimeoutMs: 500 });
    port = Number(new URL(s.base).port);
  });
  after(() => s.close());

  test('a body trickled byte by byte is cut off with 408 in Russian', async () => {
    const body = JSON.stringify({ email: `${'a'.repeat(80)}@example.com`, password: 'x' });
    const slow = exchange(port, post('/api/auth/login', body));
    let sent = 0;
    while (!slow.socket.destroyed && slow.socket.writable && sent < body.length) {
      slow.socket.write(body[sent++]);
      await sleep(100);
    }
    const answer = await slow.answer;
    assert.ok(sent < body.length, 'the server did not wait for the whole body');
    assert.equal(statusOf(answer), 408, answer.toString());
    assert.ok(isRussian(errorOf(answer)));
  });

  test('a download the player stops reading for longer than that lives on and ends complete', async () => {
    const token = await s.signUp(uniqueEmail());
    const video = s.app.pebblo.youtube.videos().find((v) => !v.isShort)!;
    const path = `/api/video/stream?url=${encodeURIComponent(s.app.pebblo.youtube.watchUrl(video.youtubeId))}&q=720&t=${encodeURIComponent(token)}`;
    const { socket, answer } = exchange(port, `GET ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`);
    await new Promise((resolve) => socket.once('data', resolve));
    socket.pause();
    await sleep(1500);
    socket.resume();
    const whole = await answer;
    const length = Number(/content-length: (\d+)/i.exec(whole.toString('latin1'))?.[1]);
    assert.equal(statusOf(whole), 200);
    assert.ok(length > 100_000, `a real file (${length} bytes)`);
    assert.equal(bodyOf(whole).length, length);
  });
});

describe('a stalled event loop', () => {
  test('answers 503 with retry-after in Russian until it settles', async () => {
    const s = await startServer({ maxEventLoopDelayMs: 50 });
    try {
      // Hold the loop in blocks of 300 ms for more than one of the watcher's one-second samples.
      const until = Date.now() + 2500;
      while (Date.now() < until) {
        const block = Date.now() + 300;
        while (Date.now() < block);
        await sleep(20);
      }
      const busy = await s.app.inject({ method: 'GET', url: '/api/app-version' });
      assert.equal(busy.statusCode, 503);
      assert.ok(Number(busy.headers['retry-after']) > 0);
      assert.ok(isRussian(busy.json().error));
      assert.equal(busy.headers['x-content-type-options'], 'nosniff');
      await sleep(2500);
      assert.equal((await s.app.inject({ method: 'GET', url: '/api/app-version' })).statusCode, 200);
    } finally {
      await s.close();
    }
  });
});
