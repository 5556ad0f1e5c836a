// Guessing limits that a stranger cannot turn against a parent: counts per e-mail and address, a
// ceiling per e-mail, codes spent one by one, PIN locks that grow, and retry-after on every 429.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isRussian, uniqueEmail } from './helpers';
import { type InjectedServer, injectedServer, type Reply, withServer } from './inject';

const PASSWORD = 'правильный пароль';
const PARENT = '10.0.0.1';
const STRANGER = '10.6.6.6';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let s: InjectedServer;
before(async () => {
  s = await injectedServer();
});
after(() => s.close());

const login = (email: string, password: string, from: string) => s.call('POST', '/api/auth/login', { body: { email, password }, from });

function assertLimit(answer: Reply, what: string): void {
  assert.equal(answer.status, 429, `${what}: ${answer.body}`);
  assert.ok(isRussian(answer.json.error), what);
  assert.ok(Number(answer.headers['retry-after']) >= 1, `${what}: retry-after ${String(answer.headers['retry-after'])}`);
}

describe('wrong passwords', () => {
  test('ten from one address lock that address only: the right password works from another', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    for (let i = 0; i < 10; i++) assert.equal((await login(email, 'не тот', STRANGER)).status, 401);
    assertLimit(await login(email, PASSWORD, STRANGER), 'the stranger’s address');
    assert.equal((await login(email, PASSWORD, PARENT)).status, 200);
    // The lock lifts after its time, and the right password then clears that address's count.
    s.clock.advance(5 * MINUTE);
    assert.equal((await login(email, PASSWORD, STRANGER)).status, 200);
  });

  test('past the ceiling per e-mail, addresses that failed stay refused for the hour; one that has not gets a judged try', async () => {
    await withServer({ limits: { loginFailuresPerEmail: 12 } }, async (t) => {
      const email = uniqueEmail();
      await t.signUp(email, PASSWORD);
      const from = (address: string, password: string) => t.call('POST', '/api/auth/login', { body: { email, password }, from: address });
      for (let i = 0; i < 12; i++) assert.equal((await from(`10.1.0.${i}`, 'x')).status, 401);
      // A failed address is refused even its right password until the hour is over.
      const refused = await from('10.1.0.0', PASSWORD);
      assertLimit(refused, 'the ceiling');
      assert.ok(Number(refused.headers['retry-after']) <= 3600);
      // A fresh one is judged once: wrong, it is refused from then on; right, it signs in.
      assert.equal((await from('10.1.1.1', 'x')).status, 401);
      assertLimit(await from('10.1.1.1', 'x'), 'an address past its one try');
      assertLimit(await from('10.1.1.1', PASSWORD), 'an address past its one try, with the right password');
      assert.equal((await from(PARENT, PASSWORD)).status, 200);
      t.clock.advance(HOUR);
      assert.equal((await from('10.1.0.0', PASSWORD)).status, 200);
    });
  });

  test('the right password sent twenty times at once is never refused', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(email, PASSWORD, PARENT)));
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(20).fill(200),
    );
  });

  test('an e-mail without an account is counted alike, so the lock tells nobody who is registered', async () => {
    const known = uniqueEmail();
    await s.signUp(known, PASSWORD);
    const answers = async (email: string) => {
      const out = [];
      for (let i = 0; i < 11; i++) out.push((await login(email, 'не тот', STRANGER)).status);
      return out;
    };
    assert.deepEqual(await answers(uniqueEmail()), await answers(known));
  });
});

describe('e-mail codes', () => {
  test('a stranger’s wrong guesses spend only the code they were made against: the parent’s next reset code works', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    s.clock.advance(MINUTE);
    await s.call('POST', '/api/auth/forgot-password', { body: { email }, from: STRANGER });
    const wrong = s.codes.get(email) === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await s.call('POST', '/api/auth/reset-password', { body: { email, code: wrong, password: 'новый пароль' }, from: STRANGER }))
          .status,
        400,
      );
    }
    assertLimit(
      await s.call('POST', '/api/auth/reset-password', {
        body: { email, code: s.codes.get(email), password: 'новый пароль' },
        from: STRANGER,
      }),
      'a spent code',
    );
    s.clock.advance(MINUTE);
    assert.equal((await s.call('POST', '/api/auth/forgot-password', { body: { email }, from: PARENT })).status, 200);
    const reset = await s.call('POST', '/api/auth/reset-password', {
      body: { email, code: s.codes.get(email), password: 'новый пароль' },
      from: PARENT,
    });
    assert.equal(reset.status, 200);
  });
});

describe('PIN lock', () => {
  async function parentWithPin(t: InjectedServer) {
    const email = uniqueEmail();
    const token = await t.signUp(email, PASSWORD);
    assert.equal((await t.call('POST', '/api/me/pin', { token, body: { newPin: '2468' } })).status, 200);
    const verify = (pin: string) => t.call('POST', '/api/me/pin/verify', { token, body: { pin } });
    /** Five wrong PINs; the lock's length in seconds, as retry-after gives it. */
    const lockOut = async () => {
      for (let i = 0; i < 4; i++) assert.equal((await verify('0000')).status, 400);
      const fifth = await verify('0000');
      assertLimit(fifth, 'the fifth wrong PIN');
      return Number(fifth.headers['retry-after']);
    };
    return { token, verify, lockOut };
  }

  test('doubles with each lock in a row, from a minute to an hour, and starts again after the right PIN', async () => {
    const parent = await parentWithPin(s);
    const lengths = [];
    for (let i = 0; i < 8; i++) {
      const seconds = await parent.lockOut();
      lengths.push(seconds);
      s.clock.advance(seconds * 1000 - 1000);
      assertLimit(await parent.verify('2468'), `lock ${i + 1} a second before its end`);
      s.clock.advance(1000);
    }
    assert.deepEqual(lengths, [60, 120, 240, 480, 960, 1920, 3600, 3600]);
    assert.equal((await parent.verify('2468')).status, 200);
    assert.equal(await parent.lockOut(), 60);
  });

  test('a new PIN set with the account password replaces a locked one and lifts its lock', async () => {
    const parent = await parentWithPin(s);
    await parent.lockOut();
    assert.equal((await s.call('POST', '/api/me/pin', { token: parent.token, body: { newPin: '1357', password: PASSWORD } })).status, 200);
    assert.equal((await parent.verify('1357')).status, 200);
    // The lock is gone, not only this once: the old count does not come back.
    assert.equal((await parent.verify('0000')).status, 400);
  });
});

describe('every 429 says when to try again', () => {
  test('mail, pairing, feedback and PIN-change limits carry retry-after', async () => {
    await withServer({ limits: { pairPages: 1, feedbackPerHour: 1 } }, async (t) => {
      const email = uniqueEmail();
      const token = await t.signUp(email, PASSWORD);
      assert.equal((await t.call('POST', '/api/auth/forgot-password', { body: { email } })).status, 200);
      assertLimit(await t.call('POST', '/api/auth/forgot-password', { body: { email } }), 'code mail');
      assert.equal((await t.call('GET', '/tv')).status, 200);
      assertLimit(await t.call('GET', '/weblogin'), 'pairing pages');
      const pid = await t.createProfile(token);
      for (let i = 0; i < 5; i++) await t.call('POST', '/api/pair/approve', { token, body: { code: 'ZZZZZZ', profileId: pid } });
      assertLimit(await t.call('POST', '/api/pair/approve', { token, body: { code: 'ZZZZZZ', profileId: pid } }), 'pairing guesses');
      assert.equal((await t.call('POST', '/api/feedback', { token, body: { message: 'Спасибо!', contact: '' } })).status, 200);
      assertLimit(await t.call('POST', '/api/feedback', { token, body: { message: 'Ещё раз', contact: '' } }), 'feedback');
      assert.equal((await t.call('POST', '/api/me/pin', { token, body: { newPin: '2468' } })).status, 200);
      for (let i = 0; i < 4; i++)
        assert.equal((await t.call('POST', '/api/me/pin', { token, body: { newPin: '1111', currentPin: '0000' } })).status, 409);
      assertLimit(await t.call('POST', '/api/me/pin', { token, body: { newPin: '1111', currentPin: '0000' } }), 'a PIN change');
    });
  });
});
