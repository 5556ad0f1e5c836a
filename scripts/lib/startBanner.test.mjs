// `npm start`'s first lines, from what the real server prints when it starts.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from './net.mjs';
import { serverCommand } from './server.mjs';
import { countDemoChildren, ownRequestFilter, readStartLine, startBanner } from './startBanner.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const children = [];
after(() => children.forEach((child) => child.kill('SIGTERM')));

/** Starts the server as npm start does and reads its lines up to "listening", as npm start does. */
async function startUp(...flags) {
  const flag = flags[0];
  const port = await freePort();
  const { command, args } = serverCommand(ROOT, flags);
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), PB_DB: ':memory:', PB_WEB_DIR: join(ROOT, 'no-such-build') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  const facts = { address: `http://127.0.0.1:${port}/`, empty: flag === '--empty', listening: false };
  const shown = [];
  await new Promise((done) =>
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (facts.listening) return;
      if (!readStartLine(line, facts)) shown.push(line);
      if (facts.listening) done();
    }),
  );
  if (facts.email) {
    const count = await countDemoChildren(facts.address, facts.email, facts.password);
    facts.children = count.children;
    facts.requests = count.requests;
  }
  return { port, facts, shown, banner: startBanner(facts).split('\n') };
}

test('with the demo: what runs, the address to open and a demo sign-in that works', async () => {
  const { port, shown, banner } = await startUp('--demo');
  assert.deepEqual(shown, [], "the server's own start-up lines are folded into the banner");
  assert.ok(banner.includes(`  Open http://127.0.0.1:${port}/`), banner.join('\n'));
  const signIn = banner.map((l) => /^ {2}Demo sign-in: (\S+) \/ (\S+)$/.exec(l)).find(Boolean);
  assert.ok(signIn, banner.join('\n'));
  const answer = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: signIn[1], password: signIn[2] }),
  });
  assert.equal(answer.status, 200);
});

test('without the demo it says how to get in instead', async () => {
  const { banner } = await startUp('--empty');
  assert.ok(!banner.some((l) => l.includes('sign-in:')), banner.join('\n'));
  assert.ok(
    banner.some((l) => l.startsWith('  Sign up in the app')),
    banner.join('\n'),
  );
});

test('the banner counts the demo children the server made: two, and three with the big fixture', async () => {
  for (const [flags, line] of [
    [['--demo'], 'a demo account with two children'],
    [['--demo', '--big'], 'a demo account with three children'],
  ]) {
    const { banner } = await startUp(...flags);
    assert.ok(banner[1].endsWith(`the web app and ${line}.`), banner.join('\n'));
  }
});

test("the count's own request lines are left out of the request log, and only those", () => {
  const keep = ownRequestFilter(['POST /api/auth/login', 'GET /api/profiles']);
  const lines = ['POST /api/auth/login 200 80 ms', 'GET /api/me 200 2 ms', 'GET /api/profiles 200 3 ms', 'GET /api/profiles 200 2 ms'];
  assert.deepEqual(lines.filter(keep), ['GET /api/me 200 2 ms', 'GET /api/profiles 200 2 ms']);
});

test('a count that cannot be made leaves the number out', () => {
  const line = startBanner({ address: 'http://127.0.0.1:1/', email: 'a', password: 'b', children: null }).split('\n')[1];
  assert.ok(line.endsWith('the web app and a demo account.'), line);
});
