// No stranger locks the owner out, over real sockets from many 127.x addresses: guesses from many
// addresses stay bounded while the owner's right password goes through, a password reset clears
// every count of the e-mail, and a child's guesses in "Забыли PIN?" never lock the parent's sign-in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Answer, isRussian, loopback, startServer, type TestServer, uniqueEmail } from './helpers';

const PASSWORD = 'пароль владельца';
const PIN = '2468';
const HOUR = 60 * 60 * 1000;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const login = (email: string, password: string, from: string) => s.request('POST', '/api/auth/login', { body: { email, password }, from });

function statusCounts(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

describe('a stranger guessing from many addresses', () => {
  const strangers = Array.from({ length: 30 }, (_, i) => loopback(20_000 + i));

  for (const order of ['all at once', 'one address after another'] as const) {
    test(`30 addresses × 10 wrong passwords (${order}): at most 150 judged, and the owner signs in from a fresh address`, async () => {
      const email = uniqueEmail();
      await s.signUp(email, PASSWORD);
      const guesses = (from: string) => Array.from({ length: 10 }, () => () => login(email, 'не тот пароль', from));
      let answers: Answer[];
      if (order === 'all at once') answers = await Promise.all(strangers.flatMap(guesses).map((guess) => guess()));
      else {
        answers = [];
        for (const from of strangers) for (const guess of guesses(from)) answers.push(await guess());
      }
      const counts = statusCounts(answers);
      assert.deepEqual(Object.keys(counts).sort(), ['401', '429'], JSON.stringify(counts));
      assert.ok(counts[401] <= 150, `${counts[401]} of 300 judged`);
      for (const a of answers.filter((a) => a.status === 429)) {
        assert.ok(isRussian(a.json.error));
        assert.ok(Number(a.headers.get('retry-after')) >= 1);
      }
      assert.equal((await login(email, PASSWORD, loopback(20_100))).status, 200, 'the owner from a fresh address');
      // The strangers' addresses stay refused, their right guesses too.
      assert.equal((await login(email, PASSWORD, strangers[0])).status, 429);
      s.clock.advance(2 * HOUR);
    });
  }

  test('a password reset clears every count of the e-mail: a refused address signs in with the new password', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    await Promise.all(strangers.flatMap((from) => Array.from({ length: 10 }, () => login(email, 'не тот пароль', from))));
    assert.equal((await login(email, PASSWORD, strangers[0])).status, 429);
    assert.equal((await s.request('POST', '/api/auth/forgot-password', { body: { email }, from: loopback(20_200) })).status, 200);
    const reset = await s.request('POST', '/api/auth/reset-password', {
      body: { email, code: s.codes.get(email), password: 'новый пароль' },
      from: loopback(20_200),
    });
    assert.equal(reset.status, 200);
    assert.equal((await login(email, 'новый пароль', strangers[0])).status, 200);
    // The ceiling starts again: ten wrong ones from one address are judged as before.
    const again = await Promise.all(Array.from({ length: 12 }, () => login(email, 'не тот пароль', strangers[1])));
    assert.deepEqual(statusCounts(again), { 401: 10, 429: 2 });
    s.clock.advance(2 * HOUR);
  });

  test('the ceiling is a row of the database, where no flood of other e-mails pushes it out', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    await Promise.all(strangers.flatMap((from) => Array.from({ length: 10 }, () => login(email, 'не тот пароль', from))));
    const rows = s.app.pebblo.db.prepare("SELECT failures FROM guesses WHERE kind = 'login-email' AND subject = ?").all(email) as {
      failures: number;
    }[];
    assert.equal(rows.length, 1);
    assert.ok(rows[0].failures >= 100);
    s.clock.advance(2 * HOUR);
  });
});

describe('wrong passwords in "Забыли PIN?"', () => {
  test('twelve from the phone lock the PIN change for 15 minutes, and sign-in from that address still works', async () => {
    const phone = loopback(21_000);
    const email = uniqueEmail();
    const token = await s.signUp(email, PASSWORD);
    assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: PIN } })).status, 200);
    const answers: Answer[] = [];
    for (let i = 0; i < 12; i++)
      answers.push(await s.request('POST', '/api/me/pin', { token, body: { newPin: '1111', password: 'угадываю' }, from: phone }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [...Array(9).fill(409), 429, 429, 429],
    );
    for (const refused of answers.slice(9)) {
      assert.equal(refused.json.error, 'Слишком много неверных попыток. Попробуйте через 15 мин');
      assert.ok(Number(refused.headers.get('retry-after')) > 800);
    }
    assert.equal((await login(email, PASSWORD, phone)).status, 200, 'sign-in from the phone');
    // Its own count per account: the right password from another address waits out the lock too.
    const elsewhere = await s.request('POST', '/api/me/pin', {
      token,
      body: { newPin: '1111', password: PASSWORD },
      from: loopback(21_001),
    });
    assert.equal(elsewhere.status, 429);
    // The PIN itself still lets the parent out, and after the 15 minutes the password replaces it.
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: PIN }, from: phone })).status, 200);
    s.clock.advance(15 * 60 * 1000);
    assert.equal(
      (await s.request('POST', '/api/me/pin', { token, body: { newPin: '1111', password: PASSWORD }, from: phone })).status,
      200,
    );
  });

  test('wrong sign-in passwords leave the PIN change alone', async () => {
    const phone = loopback(21_100);
    const email = uniqueEmail();
    const token = await s.signUp(email, PASSWORD);
    await s.request('POST', '/api/me/pin', { token, body: { newPin: PIN } });
    for (let i = 0; i < 11; i++) await login(email, 'не тот пароль', phone);
    assert.equal((await login(email, PASSWORD, phone)).status, 429);
    assert.equal(
      (await s.request('POST', '/api/me/pin', { token, body: { newPin: '1111', password: PASSWORD }, from: phone })).status,
      200,
    );
    s.clock.advance(2 * HOUR);
  });
});
