/*
 * Checks how backend answers turn into records when members are missing, of the wrong type or
 * surplus. Most cases load a body into the fake fetch through `answering` and call a client
 * operation, so the unwrapping of the envelope and the record reader are tested together; a few
 * call a reader directly. The common rule is that odd data becomes a default instead of an error,
 * and numbers or flags are not guessed from text. The client is shared by all tests, while the
 * fake is installed anew for each one.
 */
import { type FakeFetch, installFakeFetch } from '@kit/fakeFetch';

import { createApi } from './client';
import { readAppVersionInfo, readCatalogItem, readProfile, readUsageSummary } from './readers';

let net: FakeFetch;
/**
 * Built once while the file loads, before any fake exists, so its requests have to find the fake
 * at the time of the call.
 */
const api = createApi('https://pb.test', 't');

beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

/**
 * Returns the shared client so that preparing the answer and making the call read as one
 * expression. It uses `net`, so it can run only once the hook has installed the fake.
 */
function answering(body: unknown) {
  net.answer({ body });
  return api;
}

describe('envelopes', () => {
  // The last two rows replace the whole answer, not just a member of it, so the reader must cope
  // with a list or null where it expects an object.
  it.each([
    ['user null', { user: null }],
    ['user missing', {}],
    ['user not an object', { user: 'p@x.ru' }],
    ['an answer that is a list', []],
    ['an answer that is null', null],
  ])('me with %s reads as an ended sign-in', async (_case, body) => {
    await expect(answering(body).me()).resolves.toEqual({ user: null });
  });

  // The text 'yes' isn't taken as true; a flag needs a real boolean. `toEqual` also fails if the
  // surplus `extra` member gets through.
  it('me reads the account, hasPin of the wrong type as false', async () => {
    await expect(answering({ user: { email: 'p@x.ru', hasPin: 'yes', extra: 1 } }).me()).resolves.toEqual({
      user: { email: 'p@x.ru', hasPin: false },
    });
  });

  // A single object in place of the list isn't wrapped into a list of one; it counts as no list.
  it.each([
    ['missing', {}],
    ['an object', { profiles: { id: 'p1' } }],
    ['a text', { profiles: 'p1' }],
    ['null', { profiles: null }],
  ])('a list that is %s reads as empty', async (_case, body) => {
    await expect(answering(body).listProfiles()).resolves.toEqual({ profiles: [] });
  });

  // The empty list among the members matters, because `typeof []` is also 'object'. Of the six
  // members just `{ id: 'i1' }` stays.
  it('list members that are not objects are dropped', async () => {
    const { items } = await answering({ items: [null, 'x', 5, [], { id: 'i1' }, true] }).listCatalog('p1');
    expect(items.map((item) => item.id)).toEqual(['i1']);
  });

  // The calls are wrapped in functions because the table is built before `net` is assigned;
  // calling `answering` directly in a row would fail there. The last row expects undefined, which
  // shows that an unread answer doesn't leak to the caller.
  it.each([
    ['token', () => answering({}).login('p@x.ru', 'pw'), { token: '' }],
    ['token of the wrong type', () => answering({ token: 42 }).resetPassword('p@x.ru', '1', 'pw'), { token: '' }],
    ['via', () => answering({}).forgotPassword('p@x.ru'), { via: null }],
    ['via manual', () => answering({ via: 'manual' }).forgotPassword('p@x.ru'), { via: 'manual' }],
    ['avatar', () => answering({ avatar: 7 }).uploadAvatar('p1', 'QQ=='), { avatar: null }],
    ['master null', () => answering({ master: null }).getMasterPlaylist('p1'), { master: null }],
    [
      'master',
      () => answering({ master: { channelName: 'Мульты' } }).setMasterPlaylist('p1', 'u'),
      { master: { channelName: 'Мульты', channelUrl: '' } },
    ],
    ['list with a numeric id', () => answering({ list: { id: 12, name: 'x' } }).createList('p1', 'x'), { list: { id: '12' } }],
    ['item missing', () => answering({ ok: true }).addCatalogItem('p1', 'u'), { item: null }],
    [
      'profile of pairing',
      () => answering({ profile: { name: 'Маша' } }).pairApprove('c', 'p1'),
      { profile: expect.objectContaining({ name: 'Маша', id: '' }) },
    ],
    ['nothing for an unread answer', () => answering({ ok: true }).deleteProfile('p1'), undefined],
  ])('%s', async (_case, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('records', () => {
  // Ids and numbers follow different rules: the numeric id 7 becomes '7', but the text '6' isn't
  // parsed into an age and reads as null.
  it('Profile: numeric id as text, wrong types as their defaults', () => {
    expect(readProfile({ id: 7, name: 'Маша', age: '6', dailyLimitMinutes: 30, theme: 3 })).toEqual({
      id: '7',
      name: 'Маша',
      age: null,
      dailyLimitMinutes: 30,
      avatar: null,
      theme: null,
      shortsEnabled: false,
      backgroundAudioEnabled: false,
    });
    // An age of 0 is a real value and must stay, which a plain truthiness check would lose.
    expect(readProfile({ id: 'p1', age: 0, avatar: 'animal:owl', theme: 'light', shortsEnabled: true })).toMatchObject({
      age: 0,
      avatar: 'animal:owl',
      theme: 'light',
      shortsEnabled: true,
    });
  });

  it('CatalogItem: duration and kind defaults, subscription id as text', () => {
    // Both numeric ids turn into text, while the duration '95' is text where a number is needed
    // and falls back to 0.
    expect(readCatalogItem({ id: 'i1', profileId: 3, duration: '95', subscriptionId: 12, source: 'channel' })).toEqual({
      id: 'i1',
      profileId: '3',
      youtubeId: '',
      youtubeUrl: '',
      title: '',
      uploader: '',
      thumbnail: '',
      duration: 0,
      source: 'channel',
      subscriptionKind: null,
      subscriptionId: '12',
    });
    // A null subscription id has to stay null and not become the text 'null' through the
    // conversion of ids.
    expect(readCatalogItem({ duration: 95, subscriptionKind: 'custom', subscriptionId: null })).toMatchObject({
      duration: 95,
      subscriptionKind: 'custom',
      subscriptionId: null,
    });
  });

  // The default runs the other way from the profile flags, which fall back to false. Here just a
  // real false switches shorts off, so even the text 'no' reads as true.
  it('ChannelSubscription: a missing or odd showShorts counts as true, false stays false', async () => {
    const { channels } = await answering({
      channels: [
        { id: 1, kind: 'channel', channelName: 'Кит' },
        { id: 's2', kind: 'channel', showShorts: 'no', avatarUrl: 'https://x/a.jpg' },
        { id: 's3', kind: 'channel', showShorts: false },
      ],
    }).listChannels('p1');
    expect(channels).toEqual([
      { id: '1', kind: 'channel', channelName: 'Кит', avatarUrl: null, showShorts: true },
      { id: 's2', kind: 'channel', channelName: '', avatarUrl: 'https://x/a.jpg', showShorts: true },
      { id: 's3', kind: 'channel', channelName: '', avatarUrl: null, showShorts: false },
    ]);
  });

  it('HistoryEvent: no address without one, duration 0, both date forms kept', async () => {
    const { events } = await answering({
      events: [
        { id: 'e1', youtubeId: 'a', lastSeenAt: '2026-01-02T03:04:05Z', secondsWatched: 61 },
        { id: 2, youtubeId: 'b', youtubeUrl: 'https://www.youtube.com/watch?v=b', duration: 30, lastSeenAt: 1767322800000 },
        { id: 'e3', youtubeUrl: '', lastSeenAt: { at: 1 } },
      ],
    }).getHistory('p1');
    // `toMatchObject` says nothing about members it doesn't list, so the absence of the address
    // needs a check of its own.
    expect(events[0]).not.toHaveProperty('youtubeUrl');
    expect(events[0]).toMatchObject({ duration: 0, lastSeenAt: '2026-01-02T03:04:05Z', secondsWatched: 61 });
    // A numeric date stays a number and isn't converted to the text form, so code that uses
    // `lastSeenAt` must accept both.
    expect(events[1]).toMatchObject({ id: '2', youtubeUrl: 'https://www.youtube.com/watch?v=b', duration: 30, lastSeenAt: 1767322800000 });
    // An empty address is treated like a missing one: the member is left out, not kept as ''.
    expect(events[2]).not.toHaveProperty('youtubeUrl');
    // The date was an object, neither text nor number, so it reads as ''.
    expect(events[2]).toMatchObject({ lastSeenAt: '', secondsWatched: 0 });
  });

  it('VideoSearchResult: optional members appear only when usable', async () => {
    const { results } = await answering({
      results: [
        { youtubeId: 'a', youtubeUrl: 'u', title: 'T', duration: 0, channelUrl: 'https://www.youtube.com/@c' },
        { youtubeId: 'b', duration: 'long', channelUrl: '' },
      ],
    }).searchYoutube('x');
    // A duration of 0 is usable and is kept; a check for truthiness would drop it.
    expect(results[0]).toMatchObject({ duration: 0, channelUrl: 'https://www.youtube.com/@c' });
    // 'long' is no number and '' is no address, so both members are left out, whereas the required
    // texts are filled with ''.
    expect(results[1]).toEqual({ youtubeId: 'b', youtubeUrl: '', title: '', uploader: '', thumbnail: '' });
  });

  it('ChannelSearchResult and ShortsItem read their members', async () => {
    await expect(answering({ channels: [{ channelId: 'UC1', name: 'Кит', channelUrl: 'c' }] }).searchChannels('x')).resolves.toEqual({
      channels: [{ channelId: 'UC1', name: 'Кит', channelUrl: 'c' }],
    });
    // The stray 0 in the list is dropped, and so is the `extra` member of the record that stays.
    await expect(answering({ shorts: [{ youtubeId: 's', channelName: 'Кит', extra: 1 }, 0] }).getShorts('p1')).resolves.toEqual({
      shorts: [{ youtubeId: 's', youtubeUrl: '', title: '', channelName: 'Кит', thumbnail: '' }],
    });
  });

  // The flag is taken from the answer and not worked out: in the first row 610 seconds are just
  // over 10 minutes, well under the limit of 30, and `exhausted` still stays true. In the
  // wrong-types row the number 1 doesn't count as true.
  it.each([
    ['a full answer', { usedSeconds: 610, limitMinutes: 30, exhausted: true }, { usedSeconds: 610, limitMinutes: 30, exhausted: true }],
    ['no limit', { usedSeconds: 5, limitMinutes: null, exhausted: false }, { usedSeconds: 5, limitMinutes: null, exhausted: false }],
    ['an empty object', {}, { usedSeconds: 0, limitMinutes: null, exhausted: false }],
    ['wrong types', { usedSeconds: '5', limitMinutes: '30', exhausted: 1 }, { usedSeconds: 0, limitMinutes: null, exhausted: false }],
    ['null', null, { usedSeconds: 0, limitMinutes: null, exhausted: false }],
  ])('UsageSummary from %s', (_case, answer, expected) => {
    expect(readUsageSummary(answer)).toEqual(expected);
  });

  // The summary isn't nested under a name of its own, so the record itself is returned, even from
  // an answer with a single member.
  it('addUsage returns the whole summary', async () => {
    await expect(answering({ exhausted: true }).addUsage('p1', 10)).resolves.toMatchObject({ exhausted: true });
  });

  // Notes are filtered one by one and keep their order: of four members the two texts remain. A
  // lone text instead of a list gives no notes, and the version code '12' reads as 0 because it
  // isn't a number.
  it.each([
    ['missing members', {}, { apkUrl: '', versionCode: 0, version: '', notes: [], mandatory: false }],
    [
      'notes with stray members',
      { apkUrl: '/app-update.apk', versionCode: 12, version: '1.2', notes: ['Быстрее', 3, null, 'Новые темы'], mandatory: true },
      { apkUrl: '/app-update.apk', versionCode: 12, version: '1.2', notes: ['Быстрее', 'Новые темы'], mandatory: true },
    ],
    [
      'notes that are not a list',
      { notes: 'Быстрее', versionCode: '12' },
      { apkUrl: '', versionCode: 0, version: '', notes: [], mandatory: false },
    ],
  ])('AppVersionInfo with %s', (_case, answer, expected) => {
    expect(readAppVersionInfo(answer)).toEqual(expected);
  });
});
