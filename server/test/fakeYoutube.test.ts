import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createFakeYoutube, LinkError, type LinkKind } from '../src/fakeYoutube';
import { checkFixture, loadFixture } from '../src/fakeYoutube/fixture';

const youtube = createFakeYoutube({ publicBase: 'http://127.0.0.1:9999/' });

const VIDEO = 'EVHhBh2ZaZJ';
const SHORT = 'ZGSmeJb2yEE';
const PLAYLIST = 'PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi';
const CHANNEL = 'UCtHBBPspaOisCSfu1LNUdrc';
const CYRILLIC_CHANNEL = 'UCfCI50nzySqY5JiAzbKAcB5';

function resolvedId(url: string, expect?: LinkKind): string {
  const target = youtube.resolveLink(url, expect);
  switch (target.kind) {
    case 'video':
      return `video:${target.video.youtubeId}`;
    case 'channel':
      return `channel:${target.channel.channelId}`;
    case 'playlist':
      return `playlist:${target.playlist.playlistId}`;
  }
}

describe('resolveLink reads the link forms parents paste', () => {
  const good: [string, string][] = [
    [`https://www.youtube.com/watch?v=${VIDEO}`, `video:${VIDEO}`],
    [`https://www.youtube.com/watch?feature=share&v=${VIDEO}&t=42s`, `video:${VIDEO}`],
    [`http://m.youtube.com/watch?v=${VIDEO}`, `video:${VIDEO}`],
    [`youtube.com/watch?v=${VIDEO}`, `video:${VIDEO}`],
    [`www.youtube.com/watch?v=${VIDEO}`, `video:${VIDEO}`],
    [`  https://youtu.be/${VIDEO}?si=abc123  `, `video:${VIDEO}`],
    [`youtu.be/${VIDEO}`, `video:${VIDEO}`],
    [`https://www.youtube.com/shorts/${SHORT}`, `video:${SHORT}`],
    [`https://youtube.com/shorts/${SHORT}?feature=share`, `video:${SHORT}`],
    [`https://www.youtube.com/embed/${VIDEO}`, `video:${VIDEO}`],
    [`https://www.youtube.com/embed/${VIDEO}?list=${PLAYLIST}`, `video:${VIDEO}`],
    [`https://www.youtube.com/embed/videoseries?list=${PLAYLIST}`, `playlist:${PLAYLIST}`],
    [`https://www.youtube.com/embed/videoseries?si=abc&list=${PLAYLIST}`, `playlist:${PLAYLIST}`],
    [`https://youtu.be/${VIDEO}?list=${PLAYLIST}`, `video:${VIDEO}`],
    [`https://www.youtube.com/shorts/${SHORT}?list=${PLAYLIST}`, `video:${SHORT}`],
    [`https://www.youtube.com/watch?v=${VIDEO}&list=${PLAYLIST}&index=2`, `video:${VIDEO}`],
    [`https://www.youtube.com/playlist?list=${PLAYLIST}`, `playlist:${PLAYLIST}`],
    [`https://www.youtube.com/watch?list=${PLAYLIST}`, `playlist:${PLAYLIST}`],
    ['https://www.youtube.com/@veselyeklepiki', `channel:${CHANNEL}`],
    ['https://www.youtube.com/@VeselyeKlepiki/videos', `channel:${CHANNEL}`],
    ['youtube.com/@мастерилка', `channel:${CYRILLIC_CHANNEL}`],
    // A handle alone, as the app's hint shows it.
    ['@veselyeklepiki', `channel:${CHANNEL}`],
    ['  @мастерилка ', `channel:${CYRILLIC_CHANNEL}`],
    ['@VeselyeKlepiki/videos', `channel:${CHANNEL}`],
    ['https://www.youtube.com/@%D0%9C%D0%B0%D1%81%D1%82%D0%B5%D1%80%D0%B8%D0%BB%D0%BA%D0%B0', `channel:${CYRILLIC_CHANNEL}`],
    [`https://www.youtube.com/channel/${CHANNEL}`, `channel:${CHANNEL}`],
    [`https://www.youtube.com/channel/${CHANNEL}/shorts`, `channel:${CHANNEL}`],
    ['https://www.youtube.com/c/klepiki', `channel:${CHANNEL}`],
    ['https://www.youtube.com/user/TinySproutScience', 'channel:UChJdw1SAr3xuYjh5DaObPya'],
    ['https://www.youtube.com/c/masterilka', `channel:${CYRILLIC_CHANNEL}`],
  ];
  for (const [url, expected] of good) {
    it(`reads ${url.trim()}`, () => assert.equal(resolvedId(url), expected));
  }

  it('takes the playlist of a watch link when a playlist is wanted', () => {
    const url = `https://www.youtube.com/watch?v=${VIDEO}&list=${PLAYLIST}`;
    assert.equal(resolvedId(url, 'playlist'), `playlist:${PLAYLIST}`);
    assert.equal(resolvedId(url, 'video'), `video:${VIDEO}`);
  });

  const bad: [string, RegExp][] = [
    ['', /Вставьте ссылку/],
    ['   ', /Вставьте ссылку/],
    ['https://vimeo.com/12345', /не ссылка на YouTube/],
    ['ftp://www.youtube.com/watch?v=EVHhBh2ZaZJ', /не ссылка на YouTube/],
    ['https://www.youtube.com.evil.example/watch?v=EVHhBh2ZaZJ', /не ссылка на YouTube/],
    ['https://user:pw@www.youtube.com/watch?v=EVHhBh2ZaZJ', /не ссылка на YouTube/],
    ['https://www.youtube.com/watch', /Не удалось распознать/],
    ['https://www.youtube.com/watch?v=short', /Не удалось распознать/],
    ['https://www.youtube.com/embed/videoseries', /Не удалось распознать/],
    ['https://www.youtube.com/embed/videoseries?list=PLnothingHere000', /Плейлист по этой ссылке не найден/],
    ['https://www.youtube.com/watch?v=EVHhBh2ZaZJ%00', /Не удалось распознать/],
    ['https://youtu.be/', /Не удалось распознать/],
    ['https://www.youtube.com/channel/not-a-channel', /Не удалось распознать/],
    ['https://www.youtube.com/@bad%2Fslash', /Не удалось распознать/],
    ['https://www.youtube.com/@%E0%A4%A', /Не удалось распознать/],
    ['https://www.youtube.com/c/..', /не поддерживается/],
    ['https://www.youtube.com/c/a%2F..%2Fb', /Не удалось распознать/],
    ['https://www.youtube.com/', /не поддерживается/],
    ['https://www.youtube.com/feed/trending', /не поддерживается/],
    ['https://www.youtube.com/watch?v=AAAAAAAAAAA', /Видео по этой ссылке не найдено/],
    ['https://www.youtube.com/@nobody_here', /Канал по этой ссылке не найден/],
    ['@nobody_here', /Канал по этой ссылке не найден/],
    ['@', /Не удалось распознать/],
    ['@a:b@evil.example', /Не удалось распознать/],
    ['https://www.youtube.com/playlist?list=PLnothingHere000', /Плейлист по этой ссылке не найден/],
    [`https://www.youtube.com/watch?v=${'x'.repeat(3000)}`, /Не удалось распознать/],
    ['not a link at all', /Не удалось распознать/],
  ];
  for (const [url, message] of bad) {
    it(`refuses ${JSON.stringify(url.slice(0, 70))}`, () => {
      assert.throws(
        () => youtube.resolveLink(url),
        (e: unknown) => e instanceof LinkError && message.test(e.message),
      );
    });
  }

  it('refuses a link of another kind when one kind is wanted', () => {
    assert.throws(() => youtube.resolveLink(`https://youtu.be/${VIDEO}`, 'channel'), /Нужна ссылка на канал/);
    assert.throws(() => youtube.resolveLink('https://www.youtube.com/@veselyeklepiki', 'video'), /Нужна ссылка на видео/);
  });

  it('refuses a value that is not text', () => {
    assert.throws(() => youtube.resolveLink(42 as unknown as string), LinkError);
  });
});

describe('search', () => {
  it('matches Cyrillic titles regardless of case and of ё', () => {
    const titles = (q: string) =>
      youtube
        .searchVideos(q)
        .map((v) => v.youtubeId)
        .sort();
    const expected = titles('ёжик');
    assert.ok(expected.length >= 2);
    assert.deepEqual(titles('ЁЖИК'), expected);
    assert.deepEqual(titles('ежик'), expected);
  });

  it('needs every word, in any order, and searches the channel name too', () => {
    const found = youtube.searchVideos('мячик клёпики');
    assert.deepEqual(
      found.map((v) => v.youtubeId),
      [VIDEO],
    );
    assert.ok(youtube.searchVideos('tiny sprout').every((v) => v.channelId === 'UChJdw1SAr3xuYjh5DaObPya'));
  });

  it('finds channels by name and by handle', () => {
    assert.deepEqual(
      youtube.searchChannels('ПОЮЩИЕ').map((c) => c.handle),
      ['@poyushiesovyata'],
    );
    assert.deepEqual(
      youtube.searchChannels('@bubble').map((c) => c.name),
      ['Bubble Beat Songs'],
    );
  });

  it('answers nothing for an empty query, keeps to the limit and copes with a huge query', () => {
    assert.deepEqual(youtube.searchVideos('   '), []);
    assert.equal(youtube.searchVideos('e', 3).length, 3);
    assert.deepEqual(youtube.searchVideos('a'.repeat(100_000)), []);
  });
});

describe('youtube records', () => {
  it('builds addresses from the public base without a doubled slash', () => {
    assert.equal(youtube.thumbnail(VIDEO), `http://127.0.0.1:9999/vi/${VIDEO}/hqdefault.jpg`);
    assert.equal(youtube.channelAvatar(CHANNEL), `http://127.0.0.1:9999/ch/${CHANNEL}/avatar.jpg`);
    assert.equal(youtube.watchUrl(VIDEO), `https://www.youtube.com/watch?v=${VIDEO}`);
  });

  it('lists a channel’s videos newest first, with its name as uploader, and every link it gives reads back', () => {
    for (const channel of youtube.channels()) {
      const videos = channel.videoIds.map((id) => youtube.video(id)!);
      assert.ok(videos.length > 0);
      const dates = videos.map((v) => v.publishedAt);
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.ok(videos.every((v) => v.uploader === channel.name));
      assert.equal(resolvedId(channel.channelUrl), `channel:${channel.channelId}`);
    }
    for (const p of youtube.playlists()) assert.equal(resolvedId(p.playlistUrl), `playlist:${p.playlistId}`);
    for (const v of youtube.videos()) assert.equal(resolvedId(youtube.watchUrl(v.youtubeId)), `video:${v.youtubeId}`);
  });

  it('holds shorts, Russian and English titles', () => {
    const videos = youtube.videos();
    assert.ok(videos.filter((v) => v.isShort).length >= 5);
    assert.ok(videos.some((v) => /[а-я]/i.test(v.title)) && videos.some((v) => /^[A-Za-z]/.test(v.title)));
  });

  it('refuses a fixture whose references do not hold', () => {
    const fixture = structuredClone(loadFixture());
    fixture.playlists[0].videoIds.push('ZZZZZZZZZZZ');
    fixture.videos.push({ ...fixture.videos[0] });
    assert.throws(() => checkFixture(fixture), /unknown video ZZZZZZZZZZZ.*|duplicate id/);
  });
});
