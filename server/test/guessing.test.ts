// Guessing limits under parallel requests: a burst of wrong secrets counts one each, the lock holds
// against the right one, and only its end (or the right secret where that is the rule) lifts it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Answer, isRussian, startServer, type TestServer, uniqueEmail } from './helpers';

let s: TestServer;
// One server and one clock serve the whole file. Tests stay apart by creating their own accounts,
// since the counts under test belong to an account or e-mail.
before(async () => {
  s = await startServer();
});
after(() => s.close());

const PASSWORD = 'правильный пароль';
const PIN = '2468';

/**
 * Tallies a burst by status. A status that never occurred has no key, so comparing the whole
 * object also proves that no other status turned up.
 */
function statusCounts(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

/**
 * Starts all n calls before waiting for any, so the requests overlap on the server. A loop with
 * await would send them one by one and could not show a count that loses updates under parallel
 * load.
 */
const times = <T>(n: number, run: () => Promise<T>) => Promise.all(Array.from({ length: n }, run));

interface Parent {
  email: string;
  token: string;
}

async function parentWithPin(): Promise<Parent> {
  const email = uniqueEmail();
  const token = await s.signUp(email, PASSWORD);
  // The first PIN needs neither a current PIN nor a password. Both matter only once a PIN exists.
  assert.equal((await s.request('POST', '/api/me/pin', { token, body: { newPin: PIN } })).status, 200);
  return { email, token };
}

const login = (p: Parent, password: string) => s.request('POST', '/api/auth/login', { body: { email: p.email, password } });
const verifyPin = (p: Parent, pin: string) => s.request('POST', '/api/me/pin/verify', { token: p.token, body: { pin } });
/**
 * Asks to change the PIN to 1111 unless the body names another. Which proof is sent, currentPin or
 * password, decides which lock a wrong one counts toward.
 */
const setPin = (p: Parent, body: Record<string, string>) =>
  s.request('POST', '/api/me/pin', { token: p.token, body: { newPin: '1111', ...body } });

describe('a burst of wrong secrets at once', () => {
  const cases: {
    name: string;
    burst: number;
    wrong: (p: Parent) => Promise<Answer>;
    /** Status of the wrong answers the lock lets through before it shuts, and how many. */
    judged: [status: number, count: number];
    right: (p: Parent) => Promise<Answer>;
    lockMs: number;
    /** After the lock: what still holds. */
    afterwards: (p: Parent) => Promise<void>;
  }[] = [
    {
      name: '60 wrong passwords, then the right one',
      burst: 60,
      // Ten of the sixty are judged and answer 401, and the other fifty get 429.
      wrong: (p) => login(p, 'не тот пароль'),
      judged: [401, 10],
      right: (p) => login(p, PASSWORD),
      lockMs: 300_000,
      afterwards: async (p) => assert.equal((await login(p, PASSWORD)).status, 200),
    },
    {
      name: '40 wrong PINs, then the right one',
      burst: 40,
      // The first four wrong PINs answer 400; from the fifth on the answer is 429, which makes 36
      // of the 40.
      wrong: (p) => verifyPin(p, '0000'),
      judged: [400, 4],
      right: (p) => verifyPin(p, PIN),
      lockMs: 60_000,
      afterwards: async (p) => assert.equal((await verifyPin(p, PIN)).status, 200),
    },
    {
      name: '30 wrong current PINs on a PIN change, then the right one',
      burst: 30,
      wrong: (p) => setPin(p, { currentPin: '0000' }),
      judged: [409, 4],
      right: (p) => setPin(p, { currentPin: PIN }),
      lockMs: 60_000,
      // The PIN was never changed.
      afterwards: async (p) => {
        // If any request of the burst or the refused right one had gone through, 1111 would be the
        // PIN by now. This wrong guess counts as one, and the right PIN after it is still
        // accepted.
        assert.equal((await verifyPin(p, '1111')).status, 400);
        assert.equal((await verifyPin(p, PIN)).status, 200);
      },
    },
    {
      name: '20 wrong passwords on a PIN change count toward a lock of their own',
      burst: 20,
      wrong: (p) => setPin(p, { password: 'не тот пароль' }),
      judged: [409, 9],
      right: (p) => setPin(p, { password: PASSWORD }),
      lockMs: 15 * 60_000,
      afterwards: async (p) => assert.equal((await setPin(p, { password: PASSWORD })).status, 200),
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const parent = await parentWithPin();
      const answers = await times(c.burst, () => c.wrong(parent));
      // The second number is the rest of the burst, so the first case expects { 401: 10, 429: 50
      // }. One judged answer too many would mean that parallel requests slipped past the count.
      assert.deepEqual(statusCounts(answers), { [c.judged[0]]: c.judged[1], 429: c.burst - c.judged[1] });
      for (const a of answers) assert.ok(isRussian(a.json.error), a.text);
      const right = await c.right(parent);
      assert.equal(right.status, 429, 'the right secret is refused while the lock holds');
      assert.ok(isRussian(right.json.error));
      // Moves exactly the length of the lock, so the lock must be over at that moment and not
      // later. PIN locks last one minute and password locks five.
      s.clock.advance(c.lockMs);
      await c.afterwards(parent);
    });
  }

  test('a wrong current PIN on a PIN change counts toward the PIN check, and the other way round', async () => {
    const parent = await parentWithPin();
    // Three wrong PINs here and one on the check below make the four that are judged. The next one
    // answers 429, although neither route alone has seen five.
    for (let i = 0; i < 3; i++) assert.equal((await setPin(parent, { currentPin: '0000' })).status, 409);
    assert.equal((await verifyPin(parent, '0000')).status, 400);
    assert.equal((await verifyPin(parent, '0000')).status, 429);
    assert.equal((await verifyPin(parent, PIN)).status, 429);
    // A locked PIN can still be replaced with the account's password.
    assert.equal((await setPin(parent, { currentPin: PIN, password: PASSWORD })).status, 200);
    // The clock has not moved since the lock, so replacing the PIN by password also lifted it.
    assert.equal((await verifyPin(parent, '1111')).status, 200);
  });

  test('the right PIN clears the count, so only wrong ones in a row lock', async () => {
    const parent = await parentWithPin();
    // Twelve wrong PINs in all, without any clock step. Each round stops at four, one short of the
    // lock, and the right PIN sets the count back; without that the second round would meet 429.
    for (let round = 0; round < 3; round++) {
      const wrong = await times(4, () => verifyPin(parent, '0000'));
      assert.deepEqual(statusCounts(wrong), { 400: 4 });
      assert.equal((await verifyPin(parent, PIN)).status, 200);
    }
  });
});

describe('e-mail code guesses', () => {
  const signup = (email: string, code: string) =>
    s.request('POST', '/api/auth/signup', { body: { email, password: PASSWORD, code, source: 'app' } });
  // Gives a well-formed code that is certain to differ from the mailed one, even if that happens
  // to be 000000.
  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

  test('a burst of wrong codes counts each and spends that code only; the next code works for its owner', async () => {
    const email = uniqueEmail();
    await s.request('POST', '/api/auth/request-otp', { body: { email } });
    // Taken before a second code is requested, since the lookup by e-mail later gives the newer
    // one.
    const first = s.codes.get(email)!;
    assert.deepEqual(statusCounts(await times(12, () => signup(email, otherThan(first)))), { 400: 5, 429: 7 });
    // The spent code is refused even when right, until a new one may be mailed.
    const spent = await signup(email, first);
    assert.equal(spent.status, 429);
    assert.ok(Number(spent.headers.get('retry-after')) > 0);

    // Just over a minute must pass before the next code is requested. The new code then works at
    // first try, so the five wrong guesses were held against the old code only.
    s.clock.advance(61_000);
    assert.equal((await s.request('POST', '/api/auth/request-otp', { body: { email } })).status, 200);
    assert.equal((await signup(email, s.codes.get(email)!)).status, 200);
  });

  test('a right code clears the count', async () => {
    const email = uniqueEmail();
    await s.signUp(email, PASSWORD);
    for (let round = 0; round < 2; round++) {
      // The step comes before every request, the first included, so more than a minute lies
      // between one mailed code and the next. In both rounds four wrong codes stay below the five
      // that spend a code.
      s.clock.advance(61_000);
      await s.request('POST', '/api/auth/forgot-password', { body: { email } });
      const code = s.codes.get(email)!;
      const wrong = await times(4, () =>
        s.request('POST', '/api/auth/reset-password', { body: { email, code: otherThan(code), password: PASSWORD } }),
      );
      assert.deepEqual(statusCounts(wrong), { 400: 4 });
      assert.equal(
        (await s.request('POST', '/api/auth/reset-password', { body: { email, code, password: PASSWORD } })).status,
        200,
        `round ${round}`,
      );
    }
  });
});

describe('pairing approvals', () => {
  // Opens a new pairing page and reads the code out of its HTML. If the page no longer carries the
  // marked element, the match is null and the test fails here with a TypeError.
  async function tvCode(): Promise<string> {
    const html = await (await fetch(`${s.base}/tv`)).text();
    return /data-testid="pair-code">([A-Z0-9]{6})</.exec(html)![1];
  }
  async function webCode(): Promise<string> {
    const html = await (await fetch(`${s.base}/weblogin`)).text();
    return /data-testid="pair-code">([A-Z0-9]{6})</.exec(html)![1];
  }

  test('wrong codes at once: five are judged, the rest and then a real code answer 429, for that account only', async () => {
    const token = await s.signUp();
    const pid = await s.createProfile(token);
    const answers = await times(12, () => s.request('POST', '/api/pair/approve', { token, body: { code: 'ZZZZZZ', profileId: pid } }));
    assert.deepEqual(statusCounts(answers), { 404: 5, 429: 7 });
    for (const a of answers) assert.ok(isRussian(a.json.error));

    const code = await tvCode();
    // Even a real code is refused now, on the web route as well, because the count belongs to the
    // account and not to the kind of code.
    assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code, profileId: pid } })).status, 429);
    assert.equal((await s.request('POST', '/api/web-login/approve', { token, body: { code: await webCode() } })).status, 429);
    // Another parent on the same address is not held back.
    const other = await s.signUp();
    // Uses the very code the first account was refused with. That it still works shows a refused
    // approval does not spend the code.
    assert.equal(
      (await s.request('POST', '/api/pair/approve', { token: other, body: { code, profileId: await s.createProfile(other) } })).status,
      200,
    );

    // After ten minutes the first account may approve again. It needs a new television code, since
    // the other parent has used the earlier one.
    s.clock.advance(10 * 60 * 1000);
    assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: await tvCode(), profileId: pid } })).status, 200);
  });

  test('right codes use up nothing; television and web codes share the count', async () => {
    const token = await s.signUp();
    const pid = await s.createProfile(token);
    // Eight approvals are more than the five wrong codes an account may try, so they would run
    // into the limit if right codes were counted.
    for (let i = 0; i < 8; i++) {
      assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: await tvCode(), profileId: pid } })).status, 200);
    }
    // Three wrong television codes and two wrong web codes use up the five; the sixth is refused
    // with a time to wait.
    for (let i = 0; i < 3; i++)
      assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: 'ZZZZZZ', profileId: pid } })).status, 404);
    for (let i = 0; i < 2; i++)
      assert.equal((await s.request('POST', '/api/web-login/approve', { token, body: { code: 'ZZZZZZ' } })).status, 404);
    const sixth = await s.request('POST', '/api/web-login/approve', { token, body: { code: 'ZZZZZZ' } });
    assert.equal(sixth.status, 429);
    assert.ok(Number(sixth.headers.get('retry-after')) > 0);
  });
});
