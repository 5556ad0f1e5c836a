// Nothing grows without end: history and feedback go after their days or past their caps, a named
// list holds a bounded number of videos, and pairing codes and sign-in failure rows are capped per
// address (pairing codes overall too). Moved through time on the test clock.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { retain } from '../src/sweep';
import { isRussian, uniqueEmail } from './helpers';
import { type InjectedServer, withServer } from './inject';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const count = (s: InjectedServer, table: string) =>
  (s.app.pebblo.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('retention', () => {
  test('history: rows last watched over 90 days ago go; a profile keeps its newest rows past the cap', async () => {
    await withServer({ limits: { historyPerProfile: 3, sessionDays: 365 } }, async (s) => {
      const token = await s.signUp();
      const pid = await s.createProfile(token);
      const ids = s.app.pebblo.youtube.videos().map((v) => v.youtubeId);
      const watch = (youtubeId: string) =>
        s.call('POST', `/api/profiles/${pid}/usage`, { token, body: { seconds: 10, video: { youtubeId }, platform: 'app' } });
      const history = async () =>
        (await s.call('GET', `/api/profiles/${pid}/history?limit=100`, { token })).json.events.map(
          (e: { youtubeId: string }) => e.youtubeId,
        );

      for (const id of ids.slice(0, 3)) {
        await watch(id);
        s.clock.advance(MINUTE);
      }
      await watch(ids[0]); // watched again: now the newest
      await watch(ids[3]); // a fourth video: the one watched longest ago goes
      assert.deepEqual(await history(), [ids[3], ids[0], ids[2]]);

      s.clock.advance(60 * DAY);
      await watch(ids[2]);
      s.clock.advance(30 * DAY + HOUR);
      assert.deepEqual(retain(s.app.pebblo), { history: 2, feedback: 0 });
      assert.deepEqual(await history(), [ids[2]]);
      // The watched time of those days is not history: today's usage still counts.
      assert.equal((await s.call('GET', `/api/profiles/${pid}/usage`, { token })).status, 200);
    });
  });

  test('feedback: an account keeps its newest 200 (here 3), and none older than 90 days', async () => {
    await withServer({ limits: { feedbackPerAccount: 3, feedbackPerHour: 100, sessionDays: 365 } }, async (s) => {
      const [one, two] = [await s.signUp(), await s.signUp()];
      const send = (token: string, message: string) => s.call('POST', '/api/feedback', { token, body: { message, contact: '' } });
      for (const message of ['первое', 'второе', 'третье', 'четвёртое', 'пятое']) {
        assert.equal((await send(one, message)).status, 200);
        s.clock.advance(MINUTE);
      }
      await send(two, 'от другого');
      const messages = () =>
        (s.app.pebblo.db.prepare('SELECT message FROM feedback ORDER BY id').all() as { message: string }[]).map((r) => r.message);
      assert.deepEqual(messages(), ['третье', 'четвёртое', 'пятое', 'от другого']);
      s.clock.advance(89 * DAY);
      await send(two, 'свежее');
      s.clock.advance(2 * DAY);
      assert.deepEqual(retain(s.app.pebblo), { history: 0, feedback: 4 });
      assert.deepEqual(messages(), ['свежее']);
    });
  });

  test('the clean-up timer retains too', async () => {
    await withServer({ limits: { sweepSeconds: 1 } }, async (s) => {
      const token = await s.signUp();
      await s.call('POST', '/api/feedback', { token, body: { message: 'старое', contact: '' } });
      s.clock.advance(91 * DAY);
      await new Promise((r) => setTimeout(r, 1300));
      assert.equal(count(s, 'feedback'), 0);
    });
  });
});

describe('caps', () => {
  test('a named list holds at most 500 videos (here 2): then 400 "В списке уже 2 видео"; a video already in it is still 409', async () => {
    await withServer({ limits: { listVideos: 2 } }, async (s) => {
      const token = await s.signUp();
      const pid = await s.createProfile(token);
      const youtube = s.app.pebblo.youtube;
      const urls = youtube.videos().map((v) => youtube.watchUrl(v.youtubeId));
      const list = (await s.call('POST', `/api/profiles/${pid}/lists`, { token, body: { name: 'Песенки' } })).json.list.id;
      const add = (url: string) => s.call('POST', `/api/profiles/${pid}/lists/${list}/videos`, { token, body: { url } });
      assert.equal((await add(urls[0])).status, 200);
      assert.equal((await add(urls[1])).status, 200);
      const full = await add(urls[2]);
      assert.equal(full.status, 400);
      assert.equal(full.json.error, 'В списке уже 2 видео');
      assert.equal((await add(urls[1])).status, 409);
      // Room again once one goes.
      const [item] = (await s.call('GET', `/api/profiles/${pid}/catalog`, { token })).json.items;
      await s.call('DELETE', `/api/profiles/${pid}/catalog/${item.id}`, { token });
      assert.equal((await add(urls[2])).status, 200);
    });
  });

  test('pairing codes: per address, then overall; 429 in Russian until the first one runs out', async () => {
    await withServer({ limits: { pairingsPerAddress: 3, pairings: 5 } }, async (s) => {
      const page = (from: string) => s.call('GET', '/tv', { from });
      for (let i = 0; i < 3; i++) assert.equal((await page('10.0.0.1')).status, 200);
      s.clock.advance(MINUTE);
      const perAddress = await page('10.0.0.1');
      assert.equal(perAddress.status, 429);
      assert.match(perAddress.json.error, /с этого адреса/);
      assert.equal(Number(perAddress.headers['retry-after']), 9 * 60);
      assert.equal((await s.call('GET', '/weblogin', { from: '10.0.0.2' })).status, 200);
      assert.equal((await page('10.0.0.2')).status, 200);
      const overall = await page('10.0.0.3');
      assert.equal(overall.status, 429);
      assert.ok(isRussian(overall.json.error));
      assert.ok(Number(overall.headers['retry-after']) >= 1);
      assert.equal(count(s, 'pairings'), 5);
      s.clock.advance(9 * MINUTE);
      assert.equal((await page('10.0.0.3')).status, 200);
      assert.equal((await page('10.0.0.1')).status, 200);
    });
  });

  test('sign-in failure rows: an address that failed for 100 e-mails (here 3) starts no row for another until its first window ends', async () => {
    await withServer({ limits: { loginEmailsPerAddress: 3 } }, async (s) => {
      const owner = uniqueEmail();
      await s.signUp(owner, 'пароль родителя');
      const login = (email: string, password: string, from: string) =>
        s.call('POST', '/api/auth/login', { body: { email, password }, from });
      const listed = [uniqueEmail(), uniqueEmail(), uniqueEmail()];
      for (const email of listed) {
        assert.equal((await login(email, 'угадываю', '10.0.0.9')).status, 401);
        s.clock.advance(MINUTE);
      }
      const refused = await login(owner, 'угадываю', '10.0.0.9');
      assert.equal(refused.status, 429);
      assert.match(refused.json.error, /с этого адреса/);
      assert.ok(Number(refused.headers['retry-after']) > 60 * 60);
      assert.equal(count(s, "guesses WHERE kind = 'login'"), 3);
      // Its e-mails already counted are judged as before; other addresses are untouched.
      assert.equal((await login(listed[0], 'угадываю', '10.0.0.9')).status, 401);
      assert.equal((await login(owner, 'пароль родителя', '10.0.0.10')).status, 200);
      s.clock.advance(2 * HOUR);
      assert.equal((await login(owner, 'пароль родителя', '10.0.0.9')).status, 200);
    });
  });
});
