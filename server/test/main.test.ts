// The start command as the run scripts use it: flags, environment and the lines they read.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, test } from 'node:test';

import { freePort } from './helpers';
import { OLD_PARENT, previousBuildDb } from './previousBuild';

// The password is base64url: it may begin with '-', which a looser pattern would cut off.
const DEMO_LINE = /^Demo account: (\S+) password: (\S+)$/;

const children: ChildProcess[] = [];
after(() => children.forEach((child) => child.kill('SIGTERM')));

async function start(flags: string[], env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), ...flags], {
    env: { ...process.env, PORT: String(port), PB_DB: ':memory:', PB_WEB_DIR: join(__dirname, 'no-such-build'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  const lines: string[] = [];
  const waiters: { match: RegExp; resolve: (m: RegExpExecArray) => void }[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => {
    lines.push(line);
    for (const w of [...waiters]) {
      const m = w.match.exec(line);
      if (m) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(m);
      }
    }
  });
  const waitFor = (match: RegExp) =>
    new Promise<RegExpExecArray>((resolve) => {
      const seen = lines.map((l) => match.exec(l)).find(Boolean);
      if (seen) resolve(seen);
      else waiters.push({ match, resolve });
    });
  await waitFor(new RegExp(`listening on http://127\\.0\\.0\\.1:${port}`));
  return { base: `http://127.0.0.1:${port}`, waitFor };
}

const post = (base: string, path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test('--demo prints a working demo sign-in; codes appear as "sign-in code for" lines; the offer comes from the environment', async () => {
  const server = await start(['--demo'], {
    PB_OFFER_VERSION_CODE: '7',
    PB_OFFER_VERSION: '1.7',
    PB_OFFER_NOTES: 'Первое|Второе',
    PB_OFFER_MANDATORY: '1',
  });
  const demo = await server.waitFor(DEMO_LINE);
  const login = await post(server.base, '/api/auth/login', { email: demo[1], password: demo[2] });
  assert.equal(login.status, 200);
  const { token } = (await login.json()) as { token: string };
  const profiles = (await (await fetch(`${server.base}/api/profiles`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    profiles: { id: string }[];
  };
  assert.equal(profiles.profiles.length, 2);
  for (const p of profiles.profiles) {
    const catalog = (await (
      await fetch(`${server.base}/api/profiles/${p.id}/catalog`, { headers: { 'x-pb-auth': `Bearer ${token}` } })
    ).json()) as { items: unknown[] };
    assert.ok(catalog.items.length > 0);
  }

  await post(server.base, '/api/auth/request-otp', { email: 'new.parent@example.com' });
  const code = await server.waitFor(/^sign-in code for new\.parent@example\.com: (\d{6})$/);
  assert.equal(
    (await post(server.base, '/api/auth/signup', { email: 'new.parent@example.com', password: 'password1', code: code[1], source: 'app' }))
      .status,
    200,
  );

  const offer = await (await fetch(`${server.base}/api/app-version`)).json();
  assert.deepEqual(offer, {
    apkUrl: `${server.base}/downloads/app-update.apk`,
    versionCode: 7,
    version: '1.7',
    notes: ['Первое', 'Второе'],
    mandatory: true,
  });
});

test('--empty starts without accounts and PB_PUBLIC_URL sets the addresses it hands out', async () => {
  const server = await start(['--empty'], { PB_PUBLIC_URL: 'http://tv.local:9999', PB_OFFER_VERSION_CODE: '3' });
  assert.equal((await post(server.base, '/api/auth/login', { email: 'demo@pebblo.test', password: 'x' })).status, 401);
  const offer = (await (await fetch(`${server.base}/api/app-version`)).json()) as { apkUrl: string };
  assert.equal(offer.apkUrl, 'http://tv.local:9999/downloads/app-update.apk');
});

test('a database made by the previous build starts with --demo and keeps its accounts and sign-ins', async () => {
  const server = await start(['--demo'], { PB_DB: previousBuildDb() });
  const demo = await server.waitFor(DEMO_LINE);
  assert.equal((await post(server.base, '/api/auth/login', { email: demo[1], password: demo[2] })).status, 200);
  assert.equal((await post(server.base, '/api/auth/login', { email: OLD_PARENT.email, password: OLD_PARENT.password })).status, 200);
  const me = await fetch(`${server.base}/api/me`, { headers: { authorization: `Bearer ${OLD_PARENT.token}` } });
  assert.deepEqual(await me.json(), { user: { email: OLD_PARENT.email, hasPin: true } });
});

test('a limit setting that is no whole number stops the start with its name', () => {
  const child = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), '--empty'], {
    env: { ...process.env, PORT: '0', PB_DB: ':memory:', PB_CODE_MAILS_PER_HOUR: 'lots' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  assert.equal(child.status, 1);
  assert.match(child.stderr, /PB_CODE_MAILS_PER_HOUR/);
});

test('--big adds the big fixture and, with the demo, a child subscribed to its channel and playlist', async () => {
  const server = await start(['--demo', '--big'], {});
  const demo = await server.waitFor(DEMO_LINE);
  const { token } = (await (await post(server.base, '/api/auth/login', { email: demo[1], password: demo[2] })).json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const { profiles } = (await (await fetch(`${server.base}/api/profiles`, { headers })).json()) as {
    profiles: { id: string; name: string }[];
  };
  assert.deepEqual(
    profiles.map((p) => p.name),
    ['Маша', 'Петя', 'Ваня'],
  );
  const { channels } = (await (await fetch(`${server.base}/api/profiles/${profiles[2].id}/channels`, { headers })).json()) as {
    channels: { channelName: string; videoCount: number; pending: boolean }[];
  };
  assert.deepEqual(
    channels.map((c) => [c.channelName, c.videoCount, c.pending]),
    [
      ['Большой каталог', 3000, false],
      ['Большой плейлист', 2000, false],
    ],
  );
});
