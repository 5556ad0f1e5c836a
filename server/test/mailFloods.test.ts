// Code mails under floods, over real sockets from many 127.x addresses: a victim's counts survive
// any number of requests for other e-mails, one address gets its hourly share and no more, nobody
// can stop another address's mail, and code rows go once spent or expired.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits';
import { sweep } from '../src/sweep';
import { closeAddress, loopback, startServer, uniqueEmail } from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('a flood of requests for other e-mails', () => {
  test('100,100 of them, within every address’s share, leave the victim’s hour of five codes as it was', async () => {
    const s = await startServer();
    try {
      const victim = uniqueEmail();
      const ask = (email: string, from: string) => s.request('POST', '/api/auth/request-otp', { body: { email }, from });
      for (let i = 0; i < DEFAULT_LIMITS.codeMailsPerHour; i++) {
        assert.equal((await ask(victim, loopback(30_000 + i))).status, 200);
        s.clock.advance(61_000);
      }
      // 5,005 addresses × 20, each its hourly share, 64 at a time.
      const perAddress = DEFAULT_LIMITS.codeMailsPerAddress;
      const addresses = Array.from({ length: 100_100 / perAddress }, (_, i) => loopback(40_000 + i));
      let next = 0;
      let sent = 0;
      const worker = async () => {
        while (next < addresses.length) {
          const from = addresses[next++];
          for (let j = 0; j < perAddress; j++) if ((await ask(`flood.${from}.${j}@example.com`, from)).status === 200) sent++;
          closeAddress(from);
        }
      };
      await Promise.all(Array.from({ length: 64 }, worker));
      assert.equal(sent, 100_100);
      const after = await ask(victim, loopback(30_100));
      assert.equal(after.status, 429);
      assert.match(after.json.error, /^Слишком много писем с кодом\. Попробуйте через \d+ мин$/);
      assert.equal(s.mails.filter((m) => m.email === victim).length, 5);
    } finally {
      await s.close();
    }
  });
});

describe('code mails from one address', () => {
  test('at most its hourly share, whatever the e-mails and purposes; other addresses are never stopped by it', async () => {
    const s = await startServer();
    try {
      const parent = uniqueEmail();
      await s.signUp(parent);
      const stranger = loopback(50_000);
      const before = s.mails.length;
      const answers = [];
      for (let i = 0; i < 30; i++) {
        const path = i % 2 ? '/api/auth/forgot-password' : '/api/auth/request-otp';
        answers.push(await s.request('POST', path, { body: { email: uniqueEmail() }, from: stranger }));
      }
      assert.deepEqual(
        answers.map((a) => a.status),
        [...Array(20).fill(200), ...Array(10).fill(429)],
      );
      for (const refused of answers.slice(20)) {
        assert.match(refused.json.error, /^Слишком много писем с кодом с этого адреса\. Попробуйте через \d+ мин$/);
        assert.ok(Number(refused.headers.get('retry-after')) > 3000);
      }
      // Past its share it mails nobody, not even a registered parent.
      assert.equal((await s.request('POST', '/api/auth/forgot-password', { body: { email: parent }, from: stranger })).status, 429);
      // The parent's own reset mail goes out from the parent's address: no ceiling over all addresses.
      const own = await s.request('POST', '/api/auth/forgot-password', { body: { email: parent }, from: loopback(50_001) });
      assert.equal(own.status, 200);
      assert.equal(s.mails.length, before + 10 + 1, 'ten sign-up codes (the resets were for e-mails without accounts) and the parent’s');
      s.clock.advance(HOUR);
      assert.equal((await s.request('POST', '/api/auth/request-otp', { body: { email: uniqueEmail() }, from: stranger })).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('code rows', () => {
  test('go once spent or expired', async () => {
    const s = await startServer();
    try {
      const rows = () => (s.app.pebblo.db.prepare('SELECT COUNT(*) AS n FROM codes').get() as { n: number }).n;
      await s.signUp();
      assert.equal(rows(), 0, 'the sign-up spent its code');
      await s.request('POST', '/api/auth/request-otp', { body: { email: uniqueEmail() }, from: loopback(60_000) });
      assert.equal(rows(), 1);
      s.clock.advance(10 * MINUTE);
      assert.equal(sweep(s.app.pebblo).codes, 1);
      assert.equal(rows(), 0);
    } finally {
      await s.close();
    }
  });
});
