// Request rates: code mail per e-mail and purpose, pairing pages per address; every limit a setting
// whose name and default the README's table shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_LIMITS, LIMIT_SETTINGS, limitsFromEnv } from '../src/limits';
import { isRussian, startServer, type TestServer, uniqueEmail } from './helpers';

let s: TestServer;
before(async () => {
  // These tests ask from one address far more often than a household: the share per address has a test of its own.
  s = await startServer({ limits: { codeMailsPerAddress: 1000 } });
});
after(() => s.close());

const MINUTE = 60_000;

describe('code mail', () => {
  const routes = [
    { purpose: 'reset', path: '/api/auth/forgot-password', arrange: async (email: string) => void (await s.signUp(email)) },
    { purpose: 'signup', path: '/api/auth/request-otp', arrange: async () => {} },
  ] as const;

  for (const route of routes) {
    test(`${route.path}: 15 in a row mail one code; a handful an hour however they are spaced`, async () => {
      const email = uniqueEmail();
      await route.arrange(email);
      const mailed = () => s.mails.filter((m) => m.email === email && m.purpose === route.purpose).length;
      const burst = [];
      for (let i = 0; i < 15; i++) burst.push(await s.request('POST', route.path, { body: { email } }));
      assert.deepEqual(
        burst.map((a) => a.status),
        [200, ...Array(14).fill(429)],
      );
      assert.ok(isRussian(burst[1].json.error));
      assert.ok(Number(burst[1].headers.get('retry-after')) > 0);
      assert.equal(mailed(), 1);

      // One a minute: four more this hour, then the hour's limit holds whatever the gap.
      for (let i = 0; i < 4; i++) {
        s.clock.advance(MINUTE);
        assert.equal((await s.request('POST', route.path, { body: { email } })).status, 200, `mail ${i + 2}`);
      }
      s.clock.advance(MINUTE);
      const sixth = await s.request('POST', route.path, { body: { email } });
      assert.equal(sixth.status, 429);
      assert.ok(isRussian(sixth.json.error));
      assert.equal(mailed(), 5);

      s.clock.advance(60 * MINUTE);
      assert.equal((await s.request('POST', route.path, { body: { email } })).status, 200);
    });
  }

  test('parallel requests mail one code; the address is no key: other e-mails and the other purpose go through', async () => {
    const email = uniqueEmail();
    // The sign-up mailed its own code a moment ago: reset codes are counted apart.
    await s.signUp(email);
    const before = s.mails.length;
    const answers = await Promise.all(
      Array.from({ length: 15 }, () => s.request('POST', '/api/auth/forgot-password', { body: { email: ` ${email.toUpperCase()}` } })),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
    assert.equal(s.mails.length, before + 1);
    const fresh = Array.from({ length: 20 }, uniqueEmail);
    for (const other of fresh) assert.equal((await s.request('POST', '/api/auth/request-otp', { body: { email: other } })).status, 200);
  });

  test('an address with no account meets the same limit, so the limit tells nobody who is registered', async () => {
    const known = uniqueEmail();
    await s.signUp(known);
    const unknown = uniqueEmail();
    const answers = [];
    for (const email of [known, known, unknown, unknown])
      answers.push(await s.request('POST', '/api/auth/forgot-password', { body: { email } }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 429, 200, 429],
    );
    assert.deepEqual(answers[1].json, answers[3].json);
  });

  test('a body that is no e-mail is refused as bad input, not counted', async () => {
    for (let i = 0; i < 3; i++)
      assert.equal((await s.request('POST', '/api/auth/request-otp', { body: { email: 'not-an-email' } })).status, 400);
  });
});

describe('pairing pages', () => {
  test('each address opens a limited number of codes per 10 minutes', async () => {
    const t = await startServer({ limits: { pairPages: 3 } });
    try {
      const statuses = [];
      for (const path of ['/tv', '/weblogin', '/tv', '/tv']) statuses.push((await fetch(t.base + path)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const refused = await t.request('GET', '/weblogin');
      assert.equal(refused.status, 429);
      assert.ok(isRussian(refused.json.error));
      const rows = (t.app.pebblo.db.prepare('SELECT COUNT(*) AS n FROM pairings').get() as { n: number }).n;
      assert.equal(rows, 3);
      // Other routes are not limited by it.
      assert.equal((await t.request('GET', '/api/app-version')).status, 200);
      t.clock.advance(10 * MINUTE);
      assert.equal((await fetch(`${t.base}/tv`)).status, 200);
    } finally {
      await t.close();
    }
  });
});

describe('settings', () => {
  test('each limit reads its environment setting; bad values stop the start with the setting named', () => {
    const env = Object.fromEntries(LIMIT_SETTINGS.map((setting, i) => [setting.env, String(i + 7)]));
    const limits = limitsFromEnv(env);
    LIMIT_SETTINGS.forEach((setting, i) => assert.equal(limits[setting.key], i + 7, setting.env));
    assert.deepEqual(limitsFromEnv({}), DEFAULT_LIMITS);
    for (const bad of ['0', '-3', '2.5', 'many']) {
      assert.throws(() => limitsFromEnv({ PB_PIN_FAILURES: bad }), /PB_PIN_FAILURES/);
    }
  });

  test('the README table of limits shows every setting with the default the code uses', () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const rows = new Map<string, string>();
    for (const match of readme.matchAll(/^\| `(PB_[A-Z_]+)` \|[^|]*\| ([^|]+) \|$/gm)) rows.set(match[1], match[2].trim());
    for (const setting of LIMIT_SETTINGS) {
      assert.equal(rows.get(setting.env), String(setting.default), `${setting.env} in server/README.md`);
    }
  });

  test('a limit given to the server is the one it enforces', async () => {
    const t = await startServer({ limits: { pinFailures: 2, pinLockSeconds: 5 } });
    try {
      const token = await t.signUp();
      await t.request('POST', '/api/me/pin', { token, body: { newPin: '1234' } });
      assert.equal((await t.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } })).status, 400);
      const locked = await t.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } });
      assert.equal(locked.status, 429);
      assert.match(locked.json.error, /5 с/);
      t.clock.advance(5000);
      assert.equal((await t.request('POST', '/api/me/pin/verify', { token, body: { pin: '1234' } })).status, 200);
    } finally {
      await t.close();
    }
  });
});
