import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isRussian, startSignedIn, type TestServer } from './helpers';

let s: TestServer;
let token: string;
let pid: string;
const CHANNEL = 'https://www.youtube.com/@veselyeklepiki';
const PLAYLIST = 'https://www.youtube.com/playlist?list=PL8kCg94dUu4FpNf7ofedOiuNxJTitQAcA';
const VIDEO = (id: string) => `https://www.youtube.com/watch?v=${id}`;

before(async () => ({ s, token } = await startSignedIn()));
after(() => s.close());

const get = (path: string) => s.request('GET', `/api/profiles/${pid}${path}`, { token });
const send = (method: string, path: string, body?: unknown) => s.request(method, `/api/profiles/${pid}${path}`, { token, body });

function assertCatalogItem(item: Record<string, unknown>) {
  for (const key of ['id', 'profileId', 'youtubeId', 'youtubeUrl', 'title', 'uploader', 'thumbnail', 'source']) {
    assert.equal(typeof item[key], 'string', `${key} of ${JSON.stringify(item)}`);
  }
  assert.equal(typeof item.duration, 'number');
  assert.ok('subscriptionKind' in item && 'subscriptionId' in item);
  assert.ok(!(item.id as string).startsWith('dl_'));
  assert.equal(item.profileId, pid);
  assert.equal(item.youtubeUrl, VIDEO(item.youtubeId as string));
  assert.ok((item.thumbnail as string).startsWith(`${s.base}/vi/`));
}

describe('profiles', () => {
  test('create, list, update and delete answer full Profile records with text ids', async () => {
    const created = await s.request('POST', '/api/profiles', {
      token,
      body: { name: ' Миша ', age: null, dailyLimitMinutes: null, avatar: null, theme: null },
    });
    assert.equal(created.status, 200);
    assert.deepEqual(created.json.profile, {
      id: created.json.profile.id,
      name: 'Миша',
      age: null,
      dailyLimitMinutes: null,
      avatar: null,
      theme: null,
      shortsEnabled: false,
      backgroundAudioEnabled: false,
    });
    assert.equal(typeof created.json.profile.id, 'string');
    const id = created.json.profile.id;
    const changes = {
      name: 'Миша',
      age: 7,
      dailyLimitMinutes: 30,
      avatar: 'animal:owl',
      theme: 'light',
      shortsEnabled: true,
      backgroundAudioEnabled: true,
    };
    const updated = await s.request('PATCH', `/api/profiles/${id}`, { token, body: changes });
    assert.deepEqual(updated.json.profile, { id, ...changes });
    const list = await s.request('GET', '/api/profiles', { token });
    assert.deepEqual(
      list.json.profiles.find((p: { id: string }) => p.id === id),
      { id, ...changes },
    );
    assert.equal((await s.request('PATCH', `/api/profiles/${id}`, { token, body: { name: '' } })).status, 400);
    assert.equal((await s.request('PATCH', `/api/profiles/${id}`, { token, body: { age: '7' } })).status, 400);
    assert.equal((await s.request('DELETE', `/api/profiles/${id}`, { token })).status, 200);
    assert.equal((await s.request('GET', `/api/profiles/${id}/catalog`, { token })).status, 404);
  });

  test('an uploaded photo gets an unguessable path served without a token; junk is refused', async () => {
    const id = await s.createProfile(token);
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
    const up = await s.request('POST', `/api/profiles/${id}/avatar`, { token, body: { imageBase64: jpeg.toString('base64') } });
    assert.equal(up.status, 200);
    assert.match(up.json.avatar, /^\/avatars\/[A-Za-z0-9_-]{40,}\.jpg$/);
    const picture = await fetch(s.base + up.json.avatar);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), jpeg);
    const profile = (await s.request('GET', '/api/profiles', { token })).json.profiles.find((p: { id: string }) => p.id === id);
    assert.equal(profile.avatar, up.json.avatar);

    // Choosing an animal afterwards drops the stored photo.
    await s.request('PATCH', `/api/profiles/${id}`, { token, body: { avatar: 'animal:cat' } });
    assert.equal((await fetch(s.base + up.json.avatar)).status, 404);

    for (const imageBase64 of ['data:image/jpeg;base64,/9j/4A==', Buffer.from('hello').toString('base64'), '']) {
      const bad = await s.request('POST', `/api/profiles/${id}/avatar`, { token, body: { imageBase64 } });
      assert.equal(bad.status, 400, imageBase64);
      assert.ok(isRussian(bad.json.error));
    }
  });
});

describe('catalogue and subscriptions', () => {
  before(async () => {
    pid = await s.createProfile(token, { shortsEnabled: true });
  });

  test('a single video is added once, listed, and deleted by its id', async () => {
    const added = await send('POST', '/catalog', { url: 'https://youtu.be/EVHhBh2ZaZJ' });
    assert.equal(added.status, 200);
    assertCatalogItem(added.json.item);
    assert.equal(added.json.item.youtubeId, 'EVHhBh2ZaZJ');
    assert.equal(added.json.item.source, 'manual');
    assert.equal(added.json.item.subscriptionId, null);
    assert.equal((await send('POST', '/catalog', { url: VIDEO('EVHhBh2ZaZJ') })).status, 409);
    assert.deepEqual((await get('/catalog')).json.items, [added.json.item]);
    assert.equal((await send('DELETE', `/catalog/${added.json.item.id}`)).status, 200);
    assert.deepEqual((await get('/catalog')).json.items, []);
    assert.equal((await send('DELETE', `/catalog/${added.json.item.id}`)).status, 404);
  });

  test('bad links answer 400 with the fake YouTube’s Russian message and store nothing', async () => {
    for (const [path, url] of [
      ['/catalog', 'https://example.com/watch?v=EVHhBh2ZaZJ'],
      ['/catalog', CHANNEL],
      ['/catalog', VIDEO('zzzzzzzzzzz')],
      ['/channels', VIDEO('EVHhBh2ZaZJ')],
      ['/playlists', 'не ссылка'],
      ['/lists/1/videos', VIDEO('EVHhBh2ZaZJ')],
    ]) {
      const res = await send('POST', path, { url });
      assert.ok(res.status === 400 || res.status === 404, `${path} ${url}: ${res.status}`);
      assert.ok(isRussian(res.json.error), res.text);
    }
    assert.deepEqual((await get('/catalog')).json.items, []);
    assert.deepEqual((await get('/channels')).json.channels, []);
  });

  test('a channel has no videos until its fill delay passes; shorts stay out of the grid', async () => {
    assert.equal((await send('POST', '/channels', { url: CHANNEL })).status, 200);
    assert.equal((await send('POST', '/channels', { url: CHANNEL })).status, 409);
    const [channel] = (await get('/channels')).json.channels;
    assert.equal(channel.kind, 'channel');
    assert.equal(channel.channelName, 'Весёлые Клёпики');
    assert.equal(typeof channel.id, 'string');
    assert.equal(channel.showShorts, true);
    assert.ok(channel.avatarUrl.startsWith(s.base));
    assert.deepEqual((await get('/catalog')).json.items, []);

    await send('POST', '/sync');
    s.clock.advance(3000);
    const items = (await get('/catalog')).json.items;
    assert.equal(items.length, 4);
    for (const item of items) {
      assertCatalogItem(item);
      assert.equal(item.source, 'channel');
      assert.equal(item.subscriptionKind, 'channel');
      assert.equal(item.subscriptionId, channel.id);
      assert.equal(item.isShort, false);
    }
    const shorts = (await get('/shorts')).json.shorts;
    assert.equal(shorts.length, 2);
    for (const short of shorts) {
      assert.deepEqual(Object.keys(short).sort(), ['channelName', 'duration', 'thumbnail', 'title', 'youtubeId', 'youtubeUrl']);
      assert.equal(short.channelName, 'Весёлые Клёпики');
    }
    assert.equal((await send('PATCH', `/channels/${channel.id}`, { showShorts: false })).status, 200);
    assert.deepEqual((await get('/shorts')).json.shorts, []);
    assert.equal((await send('PATCH', `/channels/${channel.id}`, { showShorts: 'no' })).status, 400);
    assert.equal((await send('POST', `/channels/${channel.id}/refresh`)).status, 200);
    assert.equal((await send('DELETE', `/channels/${channel.id}`)).status, 200);
    assert.deepEqual((await get('/catalog')).json.items, []);
    assert.equal((await send('DELETE', `/channels/${channel.id}`)).status, 404);
  });

  test('shorts are offered only while the profile allows them', async () => {
    const other = await s.createProfile(token, { shortsEnabled: false });
    await s.request('POST', `/api/profiles/${other}/channels`, { token, body: { url: CHANNEL } });
    s.clock.advance(3000);
    assert.deepEqual((await s.request('GET', `/api/profiles/${other}/shorts`, { token })).json.shorts, []);
    await s.request('PATCH', `/api/profiles/${other}`, { token, body: { shortsEnabled: true } });
    assert.equal((await s.request('GET', `/api/profiles/${other}/shorts`, { token })).json.shorts.length, 2);
  });

  test('a playlist fills after the delay with kind "playlist"', async () => {
    assert.equal((await send('POST', '/playlists', { url: PLAYLIST })).status, 200);
    const sub = (await get('/channels')).json.channels.find((c: { kind: string }) => c.kind === 'playlist');
    assert.equal(sub.channelName, 'Science Experiments at Home');
    assert.equal(sub.avatarUrl, null);
    assert.deepEqual((await get('/catalog')).json.items, []);
    s.clock.advance(3000);
    const items = (await get('/catalog')).json.items;
    assert.equal(items.length, 3);
    assert.ok(
      items.every(
        (i: { subscriptionKind: string; source: string; subscriptionId: string }) =>
          i.subscriptionKind === 'playlist' && i.source === 'channel' && i.subscriptionId === sub.id,
      ),
    );
    await send('DELETE', `/channels/${sub.id}`);
  });

  test('named lists: items carry "ch_" + the list video id that deleteListVideo takes', async () => {
    const created = await send('POST', '/lists', { name: 'Мультики' });
    assert.equal(created.status, 200);
    const listId = created.json.list.id;
    assert.equal(typeof listId, 'string');
    assert.equal((await send('POST', '/lists', { name: 'x'.repeat(101) })).status, 400);
    assert.equal((await send('POST', `/lists/${listId}/videos`, { url: VIDEO('KJV4YJQfmX1') })).status, 200);
    assert.equal((await send('POST', `/lists/${listId}/videos`, { url: VIDEO('KJV4YJQfmX1') })).status, 409);
    const record = (await get('/channels')).json.channels.find((c: { id: string }) => c.id === listId);
    assert.equal(record.kind, 'custom');
    assert.equal(record.channelName, 'Мультики');
    const [item] = (await get('/catalog')).json.items;
    assertCatalogItem(item);
    assert.match(item.id, /^ch_\d+$/);
    assert.equal(item.subscriptionKind, 'custom');
    assert.equal(item.source, 'channel');
    assert.equal(item.subscriptionId, listId);
    assert.equal((await send('DELETE', `/lists/${listId}/videos/${item.id.slice(3)}`)).status, 200);
    assert.deepEqual((await get('/catalog')).json.items, []);
    assert.equal((await send('DELETE', `/lists/${listId}`)).status, 200);
    assert.equal((await send('POST', `/lists/${listId}/videos`, { url: VIDEO('KJV4YJQfmX1') })).status, 404);
  });

  test('the main playlist: set, read, its videos marked "master", removed', async () => {
    assert.deepEqual((await get('/master-playlist')).json, { master: null });
    const set = await send('PUT', '/master-playlist', { url: PLAYLIST });
    assert.equal(set.status, 200);
    assert.equal(set.json.master.channelName, 'Science Experiments at Home');
    assert.equal(set.json.master.channelUrl, PLAYLIST);
    assert.deepEqual((await get('/master-playlist')).json.master, set.json.master);
    const items = (await get('/catalog')).json.items;
    assert.equal(items.length, 3);
    assert.ok(items.every((i: { subscriptionKind: string; source: string }) => i.subscriptionKind === 'master' && i.source !== 'channel'));
    assert.equal((await send('PUT', '/master-playlist', { url: CHANNEL })).status, 400);
    assert.equal((await send('DELETE', '/master-playlist')).status, 200);
    assert.deepEqual((await get('/master-playlist')).json, { master: null });
  });
});

describe('search', () => {
  test('videos and channels match case-insensitively, Cyrillic included', async () => {
    const videos = await s.request('GET', `/api/search?q=${encodeURIComponent('КЛЁПИКИ')}`, { token });
    assert.equal(videos.status, 200);
    assert.ok(videos.json.results.length > 0);
    for (const r of videos.json.results) {
      for (const key of ['youtubeId', 'youtubeUrl', 'title', 'uploader', 'thumbnail']) assert.equal(typeof r[key], 'string');
      assert.equal(typeof r.duration, 'number');
      assert.ok(r.channelUrl.startsWith('https://www.youtube.com/'));
    }
    const channels = await s.request('GET', `/api/search?q=${encodeURIComponent('tiny sprout')}&type=channel`, { token });
    assert.deepEqual(
      channels.json.channels.map((c: { channelId: string; name: string; channelUrl: string }) => [c.channelId, c.name, c.channelUrl]),
      [['UChJdw1SAr3xuYjh5DaObPya', 'Tiny Sprout Science', 'https://www.youtube.com/channel/UChJdw1SAr3xuYjh5DaObPya']],
    );
  });

  test('an empty, huge or repeated query answers 400 in Russian', async () => {
    for (const q of ['', 'q=' + 'я'.repeat(201), 'q=a&q=b', 'q=a&type=music']) {
      const res = await s.request('GET', `/api/search?${q.startsWith('q=') ? q : `q=${q}`}`, { token });
      assert.equal(res.status, 400, q);
      assert.ok(isRussian(res.json.error));
    }
  });
});
