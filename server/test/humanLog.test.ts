// The request log a person reads: one short line per request with the secrets blanked, errors as text,
// and JSON lines only when PB_LOG=json asks for them.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { PassThrough } from 'node:stream';
import { after, describe, test } from 'node:test';

import { HumanLog, humanLogStream } from '../src/humanLog';
import { freePort, startServer } from './helpers';

describe('readable request log', () => {
  test('one line per request: method, address with tokens and codes blanked, status and time', async () => {
    // Stands in for standard output: whatever the log writes is collected in chunks. A chunk need
    // not be a whole line, which is why the checks join them all before splitting.
    const out = new PassThrough();
    const chunks: string[] = [];
    out.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
    const s = await startServer({ logger: true, logStream: humanLogStream(out) });
    try {
      const token = await s.signUp();
      // Signing up makes requests of its own, which are logged too. Their lines are counted here
      // and sliced off below, so just the four requests that follow are compared. filter(Boolean)
      // drops the empty piece after the last newline.
      const before = chunks.join('').split('\n').filter(Boolean).length;
      await s.request('GET', '/api/me', { token });
      // Here the token travels in the query, not in a header, so it would reach the log as part of
      // the address. The url parameter has to stay readable beside it.
      await fetch(`${s.base}/api/video/hls.m3u8?t=${encodeURIComponent(token)}&url=x`);
      await fetch(`${s.base}/tv?code=ABC123`);
      await s.request('GET', '/api/nowhere');
      const lines = chunks.join('').split('\n').filter(Boolean).slice(before);
      assert.equal(lines.length, 4, lines.join('\n'));
      assert.match(lines[0], /^GET \/api\/me 200 \d+ ms$/);
      // The status is left open as three digits: this line is about blanking t and keeping url,
      // not about whether the video plays.
      assert.match(lines[1], /^GET \/api\/video\/hls\.m3u8\?t=\[redacted\]&url=x \d{3} \d+ ms$/);
      assert.match(lines[2], /^GET \/tv\?code=\[redacted\] \d{3} \d+ ms$/);
      assert.match(lines[3], /^GET \/api\/nowhere 404 \d+ ms$/);
      // Searches the whole output, sign-up lines included, so a token printed outside the four
      // expected lines is caught as well.
      assert.ok(!chunks.join('').includes(token));
      assert.ok(!chunks.join('').includes('{'), 'no JSON in the readable log');
    } finally {
      await s.close();
    }
  });

  test('what is not a request', () => {
    // Each case is a name, one log entry and the lines expected for it. Objects are turned into
    // JSON first, strings go in as they are. An empty list means the entry prints nothing, and the
    // last case shows 2.4 ms rounded to 2.
    const cases: [string, object | string, string[]][] = [
      [
        'an error, with its stack',
        { level: 50, msg: 'x', err: { message: 'disk full', stack: 'Error: disk full\n    at db.ts:1' } },
        ['error: disk full\nError: disk full\n    at db.ts:1'],
      ],
      ['a warning', { level: 40, msg: 'slow answer' }, ['warning: slow answer']],
      ['the listening notice (said once, elsewhere)', { level: 30, msg: 'Server listening at http://127.0.0.1:8080' }, []],
      ['a line that is not JSON', 'plain text', ['plain text']],
      [
        'an end whose start was not seen',
        { level: 30, reqId: 'r9', res: { statusCode: 204 }, responseTime: 2.4, msg: 'request completed' },
        ['request 204 2 ms'],
      ],
    ];
    for (const [name, entry, expected] of cases) {
      const lines: string[] = [];
      // A new HumanLog for each case, so no request start remembered from one case can fill in the
      // line of another.
      new HumanLog((l) => lines.push(l)).line(typeof entry === 'string' ? entry : JSON.stringify(entry));
      assert.deepEqual(lines, expected, name);
    }
  });

  test('a request whose end never comes is forgotten after a thousand others', () => {
    const lines: string[] = [];
    const log = new HumanLog((l) => lines.push(l));
    const start = (id: number) => log.line(JSON.stringify({ reqId: id, req: { method: 'GET', url: `/r${id}` } }));
    const end = (id: number) => log.line(JSON.stringify({ reqId: id, res: { statusCode: 200 } }));
    // Ids 0 to 1000 make 1001 open requests. The thousand after id 0 push it out, so its end
    // prints a bare "request 200", while id 1000 still has its method and address. The entries
    // carry no responseTime, hence no "ms".
    for (let id = 0; id <= 1000; id++) start(id);
    end(0);
    end(1000);
    assert.deepEqual(lines, ['request 200', 'GET /r1000 200']);
  });
});

describe("PB_LOG chooses the form of the server's output", () => {
  // Every spawned server is remembered here so that after() stops it even when an assertion failed
  // halfway.
  const children: ChildProcess[] = [];
  after(() => children.forEach((child) => child.kill('SIGTERM')));

  // Runs the real entry point in a process of its own with the given environment, makes one
  // request and returns the output lines that mention its address.
  async function linesOfOneRequest(env: Record<string, string>): Promise<string[]> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), '--empty'], {
      env: { ...process.env, PORT: String(port), PB_DB: ':memory:', PB_WEB_DIR: join(__dirname, 'no-such-build'), ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    const lines: string[] = [];
    const reader = createInterface({ input: child.stdout! });
    // Waits for the listening notice, since a request sent earlier would find no server. The
    // handler stays attached after the promise resolves and goes on collecting the lines needed
    // below. The wait depends on the notice's wording, so changing that text means changing it
    // here too.
    await new Promise<void>((resolve) =>
      reader.on('line', (line) => {
        lines.push(line);
        if (line.startsWith('Pebblo server listening')) resolve();
      }),
    );
    await fetch(`http://127.0.0.1:${port}/api/app-version`);
    // The log line comes through a pipe from another process and may arrive after the answer does,
    // so it gets a moment of real time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return lines.filter((line) => line.includes('app-version'));
  }

  test("lines a person reads unless PB_LOG=json, which gives the logger's JSON with the address blanked the same way", async () => {
    assert.deepEqual(
      (await linesOfOneRequest({})).map((l) => l.replace(/\d+ ms$/, 'N ms')),
      ['GET /api/app-version 200 N ms'],
    );
    const json = await linesOfOneRequest({ PB_LOG: 'json' });
    assert.equal(json.length, 1);
    // A strict comparison: req must hold method and url and nothing else, so a logger that began
    // writing headers would fail here.
    assert.deepEqual(JSON.parse(json[0]).req, { method: 'GET', url: '/api/app-version' });
  });
});
