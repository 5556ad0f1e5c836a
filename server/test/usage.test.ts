import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isRussian, startSignedIn, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => ({ s, token } = await startSignedIn()));
after(() => s.close());

const VIDEO = { youtubeId: 'EVHhBh2ZaZJ', title: 'from the app', thumbnail: 'http://old-host/x.jpg', uploader: 'someone' };
const report = (pid: string, seconds: number, video?: unknown) =>
  s.request('POST', `/api/profiles/${pid}/usage`, { token, body: { seconds, platform: 'app', ...(video ? { video } : {}) } });

describe('usage against the daily limit', () => {
  test('exhausted turns true once today’s seconds reach the limit', async () => {
    const pid = await s.createProfile(token, { dailyLimitMinutes: 1 });
    assert.deepEqual((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json, {
      usedSeconds: 0,
      limitMinutes: 1,
      exhausted: false,
    });
    for (let i = 1; i <= 5; i++) {
      const res = await report(pid, 10, VIDEO);
      assert.deepEqual(res.json, { usedSeconds: i * 10, limitMinutes: 1, exhausted: false });
    }
    assert.deepEqual((await report(pid, 10, VIDEO)).json, { usedSeconds: 60, limitMinutes: 1, exhausted: true });
    assert.equal((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json.exhausted, true);

    // Raising the limit lifts it; the next local day starts from zero.
    await s.request('PATCH', `/api/profiles/${pid}`, { token, body: { dailyLimitMinutes: 2 } });
    assert.equal((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json.exhausted, false);
    s.clock.advance(24 * 3600 * 1000);
    assert.deepEqual((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json, {
      usedSeconds: 0,
      limitMinutes: 2,
      exhausted: false,
    });
  });

  test('without a limit nothing is ever exhausted; a zero limit is exhausted at once', async () => {
    const free = await s.createProfile(token);
    assert.deepEqual((await report(free, 3600)).json, { usedSeconds: 3600, limitMinutes: null, exhausted: false });
    const none = await s.createProfile(token, { dailyLimitMinutes: 0 });
    assert.equal((await s.request('GET', `/api/profiles/${none}/usage`, { token })).json.exhausted, true);
  });

  test('bad reports answer 400 and count nothing', async () => {
    const pid = await s.createProfile(token, { dailyLimitMinutes: 10 });
    for (const body of [
      { seconds: '10' },
      { seconds: -10 },
      { seconds: 0 },
      { seconds: 1e9 },
      {},
      { seconds: 10, video: { title: 'no id' } },
      { seconds: 10, video: 'x' },
    ]) {
      const res = await s.request('POST', `/api/profiles/${pid}/usage`, { token, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.ok(isRussian(res.json.error));
    }
    assert.equal((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json.usedSeconds, 0);
    assert.deepEqual((await s.request('GET', `/api/profiles/${pid}/history`, { token })).json.events, []);
  });
});

describe('history', () => {
  test('one event per video, newest first, with summed seconds and at most the limit', async () => {
    const pid = await s.createProfile(token);
    await report(pid, 10, VIDEO);
    s.clock.advance(1000);
    await report(pid, 10, { youtubeId: 'KJV4YJQfmX1', title: 't', thumbnail: '', uploader: '' });
    s.clock.advance(1000);
    await report(pid, 10, VIDEO);
    await report(pid, 10);
    const { events } = (await s.request('GET', `/api/profiles/${pid}/history?limit=100`, { token })).json;
    assert.deepEqual(
      events.map((e: { youtubeId: string; secondsWatched: number }) => [e.youtubeId, e.secondsWatched]),
      [
        ['EVHhBh2ZaZJ', 20],
        ['KJV4YJQfmX1', 10],
      ],
    );
    const [first] = events;
    assert.equal(typeof first.id, 'string');
    assert.equal(first.youtubeUrl, 'https://www.youtube.com/watch?v=EVHhBh2ZaZJ');
    // Known videos are described by the server, with pictures on its own current address.
    assert.equal(first.title, 'Клёпики и потерянный мячик');
    assert.equal(first.thumbnail, `${s.base}/vi/EVHhBh2ZaZJ/hqdefault.jpg`);
    assert.equal(first.duration, 130);
    assert.equal(new Date(first.lastSeenAt).getTime(), s.clock.now);
    assert.equal((await s.request('GET', `/api/profiles/${pid}/history?limit=1`, { token })).json.events.length, 1);
    assert.equal((await s.request('GET', `/api/profiles/${pid}/history`, { token })).json.events.length, 2);
    for (const limit of ['0', 'abc', '100000', '1.5']) {
      assert.equal((await s.request('GET', `/api/profiles/${pid}/history?limit=${limit}`, { token })).status, 400, limit);
    }
  });

  test('a video the fake YouTube does not know keeps the words the app sent', async () => {
    const pid = await s.createProfile(token);
    await report(pid, 10, {
      youtubeId: 'unknown0001',
      title: 'Чужое видео',
      thumbnail: 'https://i.ytimg.com/vi/unknown0001/hqdefault.jpg',
      uploader: 'Кто-то',
    });
    const [event] = (await s.request('GET', `/api/profiles/${pid}/history`, { token })).json.events;
    assert.equal(event.title, 'Чужое видео');
    assert.equal(event.uploader, 'Кто-то');
    assert.equal(event.thumbnail, 'https://i.ytimg.com/vi/unknown0001/hqdefault.jpg');
    assert.equal(event.duration, 0);
  });
});
