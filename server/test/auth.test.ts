/*
 * Exercises the account API of one running server: sign-up by e-mailed code, sign-in, PIN, push
 * tokens and feedback. Codes are read from s.codes, and expiry and lock times pass by moving
 * s.clock instead of waiting. The server, its database and its clock are shared by all the tests,
 * and time moved forward is not moved back, so tests that need an account or a code take a fresh
 * address. Refusals are checked by status and mostly also for a Russian message, since that text
 * reaches the user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isRussian, startServer, type TestServer, uniqueEmail } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
// The arrow function matters: s has no value yet when this hook is registered, so it must be read
// at teardown.
after(() => s.close());

describe('sign-up with an e-mail code', () => {
  test('a code signs up once and the token reads the account', async () => {
    const email = uniqueEmail();
    // The address goes out in capitals and padded with spaces, yet the code is looked up below
    // under its plain form. The test therefore needs the server to trim and lowercase it before
    // filing the code.
    assert.equal((await s.request('POST', '/api/auth/request-otp', { body: { email: `  ${email.toUpperCase()} ` } })).status, 200);
    const code = s.codes.get(email);
    // The fallback to '' makes a code that was never sent fail the pattern check with a readable
    // message.
    assert.match(code ?? '', /^\d{6}$/);
    const signup = await s.request('POST', '/api/auth/signup', { body: { email, password: 'password1', code, source: 'app' } });
    assert.equal(signup.status, 200);
    assert.equal(typeof signup.json.token, 'string');
    assert.ok(signup.json.token.length >= 22);
    const me = await s.request('GET', '/api/me', { token: signup.json.token });
    // The whole body is compared, so any extra field in the account answer fails the test.
    assert.deepEqual(me.json, { user: { email, hasPin: false } });

    // The same request again meets an existing account, and 409 is expected here, not the 400 that
    // a dead code gets in the next test.
    const again = await s.request('POST', '/api/auth/signup', { body: { email, password: 'password1', code, source: 'app' } });
    assert.equal(again.status, 409);
    assert.ok(isRussian(again.json.error));
  });

  test('a code is single-use and expires after ten minutes', async () => {
    const email = uniqueEmail();
    await s.request('POST', '/api/auth/request-otp', { body: { email } });
    const code = s.codes.get(email);
    // Moves the clock by the full ten minutes with no margin, so the code must already be refused
    // at the limit.
    s.clock.advance(10 * 60 * 1000);
    const late = await s.request('POST', '/api/auth/signup', { body: { email, password: 'password1', code } });
    assert.equal(late.status, 400);
    assert.ok(isRussian(late.json.error));

    // A repeated sign-up answers 409 for the taken address, which would not show that the code was
    // spent. A password reset works on an existing account, so reuse can be seen there.
    const reset = uniqueEmail();
    const token = await s.signUp(reset, 'old password');
    await s.request('POST', '/api/auth/forgot-password', { body: { email: reset } });
    const resetCode = s.codes.get(reset);
    const first = await s.request('POST', '/api/auth/reset-password', {
      body: { email: reset, code: resetCode, password: 'new password' },
    });
    assert.equal(first.status, 200);
    // Sends a different password on purpose: had this reuse taken effect, the login with 'new
    // password' at the end would fail.
    const reuse = await s.request('POST', '/api/auth/reset-password', {
      body: { email: reset, code: resetCode, password: 'other password' },
    });
    assert.equal(reuse.status, 400);
    // The reset ended the old sign-in and set the new password.
    assert.equal((await s.request('GET', '/api/me', { token })).status, 401);
    assert.equal((await s.request('POST', '/api/auth/login', { body: { email: reset, password: 'new password' } })).status, 200);
  });

  test('wrong guesses spend the code', async () => {
    const email = uniqueEmail();
    await s.request('POST', '/api/auth/request-otp', { body: { email } });
    const code = s.codes.get(email)!;
    // Makes sure the guess is wrong: '111111' is used only when the real code happens to be
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong guesses one to five must each still answer 400. The sixth request, with the right
    // code, is the one that meets the limit.
    for (let i = 0; i < 5; i++) {
      assert.equal((await s.request('POST', '/api/auth/signup', { body: { email, password: 'password1', code: wrong } })).status, 400);
    }
    // Past the guesses the right code is refused too, as a limit.
    const late = await s.request('POST', '/api/auth/signup', { body: { email, password: 'password1', code } });
    assert.equal(late.status, 429);
    assert.ok(isRussian(late.json.error));
  });

  for (const [name, body] of [
    ['short password', { password: '1234567', code: '123456' }],
    ['missing code', { password: 'password1' }],
    ['code as a number', { password: 'password1', code: 123456 }],
  ] as const) {
    // The loop runs while the suite is being declared, giving each row its own test. The body
    // reads s only when it runs, after the before hook has set it.
    test(`signup refuses a ${name} with a Russian message`, async () => {
      const res = await s.request('POST', '/api/auth/signup', { body: { email: uniqueEmail(), ...body } });
      assert.equal(res.status, 400);
      // The second argument prints the offending text when the check fails.
      assert.ok(isRussian(res.json.error), res.json.error);
    });
  }
});

describe('sign-in', () => {
  test('login answers a token; a wrong password answers 401 in Russian', async () => {
    const email = uniqueEmail();
    await s.signUp(email, 'right password');
    const ok = await s.request('POST', '/api/auth/login', { body: { email, password: 'right password' } });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.token, 'string');
    const bad = await s.request('POST', '/api/auth/login', { body: { email, password: 'wrong password' } });
    assert.equal(bad.status, 401);
    assert.ok(isRussian(bad.json.error));
  });

  test('forgot-password answers via alike for known and unknown addresses', async () => {
    const known = uniqueEmail();
    await s.signUp(known);
    const a = await s.request('POST', '/api/auth/forgot-password', { body: { email: known } });
    // This address never signed up, so the two requests differ only in whether an account exists.
    const b = await s.request('POST', '/api/auth/forgot-password', { body: { email: uniqueEmail() } });
    assert.equal(a.status, 200);
    // Comparing whole bodies keeps the answer from revealing which addresses have accounts.
    assert.deepEqual(a.json, b.json);
    assert.equal(typeof a.json.via, 'string');
  });

  test('both sign-in headers are accepted; missing and bad tokens give 401', async () => {
    const token = await s.signUp();
    assert.equal((await s.request('GET', '/api/me', { headers: { 'x-pb-auth': `Bearer ${token}` } })).status, 200);
    assert.equal((await s.request('GET', '/api/me', { headers: { authorization: `Bearer ${token}` } })).status, 200);
    // In order: no header at all, an unknown token, a real token without the "Bearer " prefix, and
    // the prefix with no token after it.
    const bad: Record<string, string>[] = [{}, { authorization: 'Bearer nope' }, { authorization: token }, { 'x-pb-auth': 'Bearer ' }];
    for (const headers of bad) {
      const res = await s.request('GET', '/api/me', { headers });
      assert.equal(res.status, 401);
      assert.ok(isRussian(res.json.error));
    }
  });

  test('tokens are stored only as hashes', async () => {
    const token = await s.signUp();
    // Reads the table directly, since the stored form is not visible in the answers. Sessions left
    // by earlier tests are among the rows.
    const rows = s.app.pebblo.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Needed because every() is true for an empty list, so the next check would pass with no
    // sessions at all.
    assert.ok(rows.length > 0);
    // The includes test also catches a token kept inside a longer value, for example behind a
    // prefix.
    assert.ok(rows.every((r) => r.token_hash !== token && !r.token_hash.includes(token)));
  });
});

describe('PIN', () => {
  test('set, verify, and change only with the current PIN or the password', async () => {
    const email = uniqueEmail();
    const token = await s.signUp(email, 'the password');
    assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: '1234' } })).status, 200);
    assert.equal((await s.request('GET', '/api/me', { token })).json.user.hasPin, true);
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '1234' } })).status, 200);

    // Once a PIN exists, a new one without any proof is refused, although the session itself is
    // valid.
    const bare = await s.request('POST', '/api/me/pin', { token, body: { newPin: '5555' } });
    assert.equal(bare.status, 409);
    assert.ok(isRussian(bare.json.error));
    // Each refusal names the proof that was wrong: the app shows the text as it is.
    for (const [body, error] of [
      [{ currentPin: '0000' }, 'Неверный текущий PIN. Осталось попыток: 4'],
      [{ password: 'not it' }, 'Неверный пароль от аккаунта'],
      [{ currentPin: '0000', password: 'not it' }, 'Неверный пароль от аккаунта'],
    ] as const) {
      // The first row is the first wrong PIN, so four of the five tries remain. When both proofs
      // are wrong, as in the third row, the password's message is expected.
      const wrong = await s.request('POST', '/api/me/pin', { token, body: { newPin: '5555', ...body } });
      assert.deepEqual([wrong.status, wrong.json.error], [409, error]);
    }
    // Either proof is enough alone: the current PIN here, the account password in the next change.
    // The verify after them shows that the last PIN set is the one in force.
    assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: '5555', currentPin: '1234' } })).status, 200);
    assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: '6666', password: 'the password' } })).status, 200);
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '6666' } })).status, 200);
    // No proof is sent here either, yet 400 is expected instead of 409, so the format has to be
    // judged before the proof.
    assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: '12a4' } })).status, 400);
  });

  test('five wrong PINs in a row lock it for a minute, even against the right one', async () => {
    const token = await s.signUp();
    await s.request('POST', '/api/me/pin', { token, body: { newPin: '2468' } });
    // Four misses answer 400; the fifth itself, not the try after it, must already answer 429.
    for (let i = 0; i < 4; i++) {
      const res = await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } });
      assert.equal(res.status, 400);
      assert.ok(isRussian(res.json.error));
    }
    const fifth = await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '0000' } });
    assert.equal(fifth.status, 429);
    // The message has to carry the wait in seconds, which is the full minute because the clock has
    // not moved.
    assert.match(fifth.json.error, /60/);
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '2468' } })).status, 429);
    // Moves exactly the length of the lock, after which the right PIN must work at once.
    s.clock.advance(60_000);
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '2468' } })).status, 200);
  });

  test('verifying without a PIN set answers 409', async () => {
    const token = await s.signUp();
    assert.equal((await s.request('POST', '/api/me/pin/verify', { token, body: { pin: '1234' } })).status, 409);
  });
});

describe('push and feedback', () => {
  test('the same push token is kept once', async () => {
    const token = await s.signUp();
    // Repeating a registration must succeed each time, so the app may send its token again without
    // handling an error.
    for (let i = 0; i < 3; i++) {
      assert.equal((await s.request('POST', '/api/push/register', { token, body: { token: 'ExponentPushToken[abc]' } })).status, 200);
    }
    // The count is limited to this token, so rows for other tokens cannot disturb it.
    const n = s.app.pebblo.db.prepare("SELECT COUNT(*) AS n FROM push_tokens WHERE token = 'ExponentPushToken[abc]'").get() as {
      n: number;
    };
    assert.equal(n.n, 1);
    assert.equal((await s.request('POST', '/api/push/register', { body: { token: 'x' } })).status, 401);
  });

  test('feedback is stored with an empty contact allowed; an empty message is refused', async () => {
    const token = await s.signUp();
    assert.equal((await s.request('POST', '/api/feedback', { token, body: { message: 'Спасибо!', contact: '' } })).status, 200);
    // Two spaces count as empty, so the message has to be trimmed before it is checked.
    const empty = await s.request('POST', '/api/feedback', { token, body: { message: '  ', contact: '' } });
    assert.equal(empty.status, 400);
    assert.ok(isRussian(empty.json.error));
  });
});
