// Load from one address: concurrent usage reports all count, and many children in child mode's loop
// meet no limit, since the limits are meant for attackers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LOOP_ROUTES, simulateChildren } from '../load/simulateChildren';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('load from one address', () => {
  test('200 concurrent usage reports of 3 s count 600 s, none failed', async () => {
    const token = await s.signUp();
    const pid = await s.createProfile(token, { dailyLimitMinutes: 60 });
    const video = { youtubeId: 'EVHhBh2ZaZJ', title: '', thumbnail: '', uploader: '' };
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        s.request('POST', `/api/profiles/${pid}/usage`, { token, body: { seconds: 3, platform: 'app', ...(i % 2 ? { video } : {}) } }),
      ),
    );
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
    assert.equal((await s.request('GET', `/api/profiles/${pid}/usage`, { token })).json.usedSeconds, 600);
    assert.equal((await s.request('GET', `/api/profiles/${pid}/history`, { token })).json.events[0].secondsWatched, 300);
  });

  test('200 children in child mode’s loop meet no 429 and no error, and their usage sums are exact', async () => {
    const youtube = s.app.pebblo.youtube;
    const videoUrls = youtube
      .videos()
      .filter((v) => !v.isShort)
      .slice(0, 3)
      .map((v) => youtube.watchUrl(v.youtubeId));
    const report = await simulateChildren({
      baseUrl: s.base,
      children: 200,
      durationMs: 3000,
      roundMs: 1000,
      videoUrls,
      readCode: async (email) => s.codes.get(email)!,
    });
    assert.equal(report.children, 200);
    assert.equal(report.tooMany, 0);
    assert.equal(report.errors, 0, JSON.stringify(report.routes));
    assert.ok(report.rounds >= 2, `every child ran its loop more than once (${report.rounds})`);
    for (const route of LOOP_ROUTES) assert.ok(report.routes[route].requests >= 200 * report.rounds, route);
    assert.equal(report.usage.countedSeconds, report.usage.acknowledgedSeconds);
    assert.equal(report.usage.exact, true);
  });

  test('the simulator talks to 127.0.0.1 only', async () => {
    for (const baseUrl of ['http://localhost:8080', 'https://127.0.0.1:8080', 'http://example.com']) {
      await assert.rejects(
        simulateChildren({ baseUrl, children: 1, durationMs: 1, videoUrls: ['x'], readCode: async () => '' }),
        /127\.0\.0\.1/,
      );
    }
  });
});
