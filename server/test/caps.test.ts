// Bounded storage: what one account can make the server keep, and what a stranger's guesses leave.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isRussian, uniqueEmail } from './helpers';
import { withServer } from './inject';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

describe('caps per account', () => {
  test('feedback: a handful an hour, then 429 in Russian with retry-after until the first one is an hour old', async () => {
    await withServer({ limits: { feedbackPerHour: 3 } }, async (s) => {
      const token = await s.signUp();
      const send = () => s.call('POST', '/api/feedback', { token, body: { message: 'Спасибо за приложение', contact: '' } });
      for (let i = 0; i < 3; i++) {
        assert.equal((await send()).status, 200);
        s.clock.advance(10 * 60 * 1000);
      }
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.ok(isRussian(refused.json.error));
      assert.equal(Number(refused.headers['retry-after']), 30 * 60);
      s.clock.advance(30 * 60 * 1000);
      assert.equal((await send()).status, 200);
      const stored = s.app.pebblo.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number };
      assert.equal(stored.n, 4);
    });
  });

  test('push tokens: the newest few are kept, a new one replaces the oldest, and none is refused', async () => {
    await withServer({ limits: { pushTokensPerAccount: 3 } }, async (s) => {
      const token = await s.signUp();
      const register = (push: string) => s.call('POST', '/api/push/register', { token, body: { token: push } });
      for (const push of ['a', 'b', 'c', 'd', 'a', 'e']) {
        assert.equal((await register(push)).status, 200);
        s.clock.advance(1000);
      }
      const kept = s.app.pebblo.db.prepare('SELECT token FROM push_tokens ORDER BY token').all() as { token: string }[];
      // "a" came again after "d", so "c" and "b" were the oldest.
      assert.deepEqual(
        kept.map((r) => r.token),
        ['a', 'd', 'e'],
      );
    });
  });

  test('sign-ins: past the cap the one used longest ago ends; a sign-in is never refused for it', async () => {
    await withServer({ limits: { sessionsPerAccount: 3 } }, async (s) => {
      const email = uniqueEmail();
      const tokens = [await s.signUp(email, 'пароль родителя')];
      for (let i = 0; i < 4; i++) {
        s.clock.advance(2 * HOUR);
        const login = await s.call('POST', '/api/auth/login', { body: { email, password: 'пароль родителя' } });
        assert.equal(login.status, 200);
        tokens.push(login.json.token);
        // The first sign-in stays in use, so it is never the one that ends.
        s.clock.advance(HOUR);
        assert.equal((await s.call('GET', '/api/me', { token: tokens[0] })).status, 200);
      }
      const statuses = await Promise.all(tokens.map(async (token) => (await s.call('GET', '/api/me', { token })).status));
      assert.deepEqual(statuses, [200, 401, 401, 200, 200]);
    });
  });
});

describe('the history of a profile', () => {
  test('past the day’s cap of new videos the seconds still count, known videos still add up, and the next day has room again', async () => {
    await withServer({ limits: { historyVideosPerDay: 2 } }, async (s) => {
      const token = await s.signUp();
      const pid = await s.createProfile(token, { dailyLimitMinutes: 1 });
      const report = (youtubeId: string) =>
        s.call('POST', `/api/profiles/${pid}/usage`, {
          token,
          body: { seconds: 10, platform: 'app', video: { youtubeId, title: 'Чужое', thumbnail: '', uploader: '' } },
        });
      const answers = [];
      for (const id of ['unknown0001', 'unknown0002', 'unknown0003', 'unknown0004', 'unknown0001', 'unknown0005']) {
        answers.push(await report(id));
        s.clock.advance(1000);
      }
      assert.deepEqual(
        answers.map((a) => [a.status, a.json.usedSeconds, a.json.exhausted]),
        [
          [200, 10, false],
          [200, 20, false],
          [200, 30, false],
          [200, 40, false],
          [200, 50, false],
          [200, 60, true],
        ],
      );
      const history = async () =>
        (
          (await s.call('GET', `/api/profiles/${pid}/history`, { token })).json.events as { youtubeId: string; secondsWatched: number }[]
        ).map((e) => [e.youtubeId, e.secondsWatched]);
      assert.deepEqual(await history(), [
        ['unknown0001', 20],
        ['unknown0002', 10],
      ]);
      s.clock.advance(DAY);
      await report('unknown0003');
      assert.deepEqual((await history())[0], ['unknown0003', 10]);
    });
  });
});

describe('what strangers leave', () => {
  test('failure rows of sign-in go two hours after their count began, for any e-mail tried', async () => {
    await withServer({}, async (s) => {
      for (let i = 0; i < 50; i++)
        await s.call('POST', '/api/auth/login', { body: { email: uniqueEmail(), password: 'x' }, from: `10.2.0.${i}` });
      const rows = () => (s.app.pebblo.db.prepare('SELECT COUNT(*) AS n FROM guesses').get() as { n: number }).n;
      // Two per e-mail: its address's count and its ceiling over every address.
      assert.equal(rows(), 100);
      s.clock.advance(2 * HOUR);
      const { sweep } = await import('../src/sweep');
      assert.equal(sweep(s.app.pebblo).guesses, 100);
      assert.equal(rows(), 0);
    });
  });
});
