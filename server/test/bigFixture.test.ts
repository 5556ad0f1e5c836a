// The big fixture (--big): generated videos that reuse the fixture's clips and pictures, a
// channel and a playlist that share them, and the demo child that watches both.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EMAIL, seedDemo } from '../src/demo';
import { createFakeYoutube } from '../src/fakeYoutube';
import { BIG_CHANNEL, BIG_PLAYLIST_ID, BIG_SIZES, bigFixture, bigVideoId } from '../src/fakeYoutube/big';
import { checkFixture, loadFixture } from '../src/fakeYoutube/fixture';
import { startServer, type TestServer } from './helpers';

const fixture = loadFixture();
const big = bigFixture(fixture);
const youtube = createFakeYoutube({ publicBase: 'http://127.0.0.1:9', fixture: big });

describe('the big fixture', () => {
  test('passes the fixture checks, with the sizes asked for and the fixture untouched', () => {
    assert.doesNotThrow(() => checkFixture(big));
    assert.equal(youtube.channel(BIG_CHANNEL.channelId)!.videoIds.length, BIG_SIZES.channelVideos);
    assert.equal(youtube.playlist(BIG_PLAYLIST_ID)!.videoIds.length, BIG_SIZES.playlistVideos);
    assert.deepEqual(big.videos.slice(0, fixture.videos.length), fixture.videos);
    const small = bigFixture(fixture, { channelVideos: 24, playlistVideos: 24 });
    assert.equal(small.videos.length - fixture.videos.length, 24);
  });

  test('the playlist holds the channel’s own videos, so one video comes through two sources', () => {
    const channel = new Set(youtube.channel(BIG_CHANNEL.channelId)!.videoIds);
    assert.ok(youtube.playlist(BIG_PLAYLIST_ID)!.videoIds.every((id) => channel.has(id)));
  });

  test('every generated video shows a fixture picture and plays a fixture clip', () => {
    const own = new Map(fixture.videos.map((v) => [v.youtubeId, v]));
    for (const n of [0, 1, 1234, BIG_SIZES.channelVideos - 1]) {
      const video = youtube.video(bigVideoId(n))!;
      const model = own.get(video.picture)!;
      assert.ok(model && !model.isShort, `${video.youtubeId} shows ${video.picture}`);
      assert.equal(video.clip, model.clip);
      assert.equal(video.duration, model.duration);
    }
  });

  test('a search for a fixture video finds no generated one', () => {
    for (const q of ['Клёпики', 'зарядка', 'Animal Sounds', 'песенка']) {
      assert.deepEqual(
        youtube.searchVideos(q, 50).filter((v) => v.channelId === BIG_CHANNEL.channelId),
        [],
        q,
      );
    }
  });
});

describe('the big fixture on the server', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ youtube: createFakeYoutube({ publicBase: 'http://127.0.0.1:9', fixture: big }), subscribeDelayMs: 0 });
  });
  after(() => s.close());

  test('a generated video’s thumbnail is its model’s picture, and its stream plays', async () => {
    const video = youtube.video(bigVideoId(7))!;
    const [own, model] = await Promise.all(
      [video.youtubeId, video.picture].map(async (id) => {
        const answer = await fetch(`${s.base}/vi/${id}/mqdefault.jpg`);
        assert.equal(answer.status, 200);
        return Buffer.from(await answer.arrayBuffer());
      }),
    );
    assert.ok(own.equals(model));
    const token = await s.signUp();
    const hls = await s.request(
      'GET',
      `/api/video/hls.m3u8?url=${encodeURIComponent(youtube.watchUrl(video.youtubeId))}&q=360&t=${encodeURIComponent(token)}`,
    );
    assert.equal(hls.status, 200);
    assert.match(hls.text, /#EXTM3U/);
  });

  test('the demo child Ваня gets both, once, however often the demo is seeded', async () => {
    const password = await seedDemo(s.app.pebblo, 'демо-пароль-1');
    await seedDemo(s.app.pebblo, password);
    const { token } = (await s.request('POST', '/api/auth/login', { body: { email: DEMO_EMAIL, password } })).json;
    const { profiles } = (await s.request('GET', '/api/profiles', { token })).json as { profiles: { id: string; name: string }[] };
    const vanya = profiles.filter((p) => p.name === 'Ваня');
    assert.equal(vanya.length, 1);
    const { items } = (await s.request('GET', `/api/profiles/${vanya[0].id}/catalog`, { token })).json as {
      items: { id: string; youtubeId: string; subscriptionKind: string }[];
    };
    assert.equal(items.length, BIG_SIZES.channelVideos + BIG_SIZES.playlistVideos);
    assert.equal(new Set(items.map((i) => i.id)).size, items.length);
    const first = youtube.playlist(BIG_PLAYLIST_ID)!.videoIds[0];
    assert.deepEqual(
      items.filter((i) => i.youtubeId === first).map((i) => i.subscriptionKind),
      ['channel', 'playlist'],
    );
  });
});
