/*
 * Checks what the client puts on the wire by running its operations against a fake fetch and
 * comparing the recorded method, address, headers and body with literals. The `OPERATIONS` table
 * drives the bulk of this, and a second test compares its names with the keys of a built client,
 * so an operation without a row fails. Later groups cover what one row can't show: trimming of the
 * base, auth headers, exact JSON text, query encoding and the address builders, which send
 * nothing. The shared `net` is installed anew before each test and restored after it, so counts of
 * sent requests start from zero.
 */
import { type FakeFetch, installFakeFetch } from '@kit/fakeFetch';

import { type ApiClient, createApi } from './client';

const BASE = 'https://pb.test';
/**
 * Still undefined while the describe blocks and `it.each` tables are evaluated, because the hook
 * below assigns it. Read it inside a test or a hook.
 */
let net: FakeFetch;

beforeEach(() => {
  // The checks on the length of `net.sent` (1 for an operation, 0 for the builders) rely on this
  // fresh record for each test.
  net = installFakeFetch();
});
// The arrow function delays reading `net` until the hook runs. Passing `net.restore` itself would
// read it while the file loads, before anything is assigned.
afterEach(() => net.restore());

/**
 * Takes the client as an argument so that a row can be written before a client exists; the test
 * builds one and passes it in. The result is unknown because the rows resolve to different shapes
 * and only the request is compared.
 */
type Call = (api: ApiClient) => Promise<unknown>;
/**
 * Contains `:`, `/`, `?` and `=`, which stay as they are in a JSON body but must be escaped in a
 * query, so the same value exercises both paths.
 */
const VIDEO = 'https://www.youtube.com/watch?v=abc123';
const USAGE_VIDEO = { youtubeId: 'abc123', title: 'Кит', thumbnail: 'https://i.ytimg.com/k.jpg', uploader: 'Море' };

// One row per operation: a typo in any method, path or body member fails its row.
const OPERATIONS: [string, Call, string, string, unknown][] = [
  ['requestSignupOtp', (a) => a.requestSignupOtp('p@x.ru'), 'POST', '/api/auth/request-otp', { email: 'p@x.ru' }],
  [
    'signup',
    (a) => a.signup('p@x.ru', 'pw123456', '123456'),
    'POST',
    '/api/auth/signup',
    { email: 'p@x.ru', password: 'pw123456', code: '123456', source: 'app' },
  ],
  ['login', (a) => a.login('p@x.ru', 'pw'), 'POST', '/api/auth/login', { email: 'p@x.ru', password: 'pw' }],
  ['forgotPassword', (a) => a.forgotPassword('p@x.ru'), 'POST', '/api/auth/forgot-password', { email: 'p@x.ru' }],
  [
    'resetPassword',
    (a) => a.resetPassword('p@x.ru', '654321', 'newpw'),
    'POST',
    '/api/auth/reset-password',
    { email: 'p@x.ru', code: '654321', password: 'newpw' },
  ],
  ['me', (a) => a.me(), 'GET', '/api/me', undefined],
  ['registerPush', (a) => a.registerPush('ExpoPush[1]'), 'POST', '/api/push/register', { token: 'ExpoPush[1]' }],
  ['setPin', (a) => a.setPin('1234', '0000', 'pw'), 'POST', '/api/me/pin', { newPin: '1234', currentPin: '0000', password: 'pw' }],
  ['verifyPin', (a) => a.verifyPin('1234'), 'POST', '/api/me/pin/verify', { pin: '1234' }],
  ['pairApprove', (a) => a.pairApprove('TV42', 'p1'), 'POST', '/api/pair/approve', { code: 'TV42', profileId: 'p1' }],
  ['webLoginApprove', (a) => a.webLoginApprove('W1'), 'POST', '/api/web-login/approve', { code: 'W1' }],
  ['sendFeedback', (a) => a.sendFeedback('Спасибо', ''), 'POST', '/api/feedback', { message: 'Спасибо', contact: '' }],
  ['getAppVersion', (a) => a.getAppVersion(), 'GET', '/api/app-version', undefined],
  ['listProfiles', (a) => a.listProfiles(), 'GET', '/api/profiles', undefined],
  [
    'createProfile',
    (a) => a.createProfile('Маша', 6, 45, 'animal:fox', 'light'),
    'POST',
    '/api/profiles',
    { name: 'Маша', age: 6, dailyLimitMinutes: 45, avatar: 'animal:fox', theme: 'light' },
  ],
  [
    'updateProfile',
    (a) => a.updateProfile('p1', { name: 'Миша', shortsEnabled: false }),
    'PATCH',
    '/api/profiles/p1',
    { name: 'Миша', shortsEnabled: false },
  ],
  ['deleteProfile', (a) => a.deleteProfile('p1'), 'DELETE', '/api/profiles/p1', undefined],
  ['uploadAvatar', (a) => a.uploadAvatar('p1', 'QUJD'), 'POST', '/api/profiles/p1/avatar', { imageBase64: 'QUJD' }],
  ['getUsage', (a) => a.getUsage('p1'), 'GET', '/api/profiles/p1/usage', undefined],
  [
    'addUsage',
    (a) => a.addUsage('p1', 10, USAGE_VIDEO),
    'POST',
    '/api/profiles/p1/usage',
    { seconds: 10, video: USAGE_VIDEO, platform: 'app' },
  ],
  ['getHistory', (a) => a.getHistory('p1', 100), 'GET', '/api/profiles/p1/history?limit=100', undefined],
  ['listCatalog', (a) => a.listCatalog('p1'), 'GET', '/api/profiles/p1/catalog', undefined],
  ['syncProfile', (a) => a.syncProfile('p1'), 'POST', '/api/profiles/p1/sync', undefined],
  ['addCatalogItem', (a) => a.addCatalogItem('p1', VIDEO), 'POST', '/api/profiles/p1/catalog', { url: VIDEO }],
  ['deleteCatalogItem', (a) => a.deleteCatalogItem('p1', 'i9'), 'DELETE', '/api/profiles/p1/catalog/i9', undefined],
  ['listChannels', (a) => a.listChannels('p1'), 'GET', '/api/profiles/p1/channels', undefined],
  [
    'subscribeChannel',
    (a) => a.subscribeChannel('p1', 'https://www.youtube.com/@kit'),
    'POST',
    '/api/profiles/p1/channels',
    { url: 'https://www.youtube.com/@kit' },
  ],
  [
    'subscribePlaylist',
    (a) => a.subscribePlaylist('p1', 'https://www.youtube.com/playlist?list=PL1'),
    'POST',
    '/api/profiles/p1/playlists',
    { url: 'https://www.youtube.com/playlist?list=PL1' },
  ],
  [
    'setChannelShowShorts',
    (a) => a.setChannelShowShorts('p1', 's2', false),
    'PATCH',
    '/api/profiles/p1/channels/s2',
    { showShorts: false },
  ],
  ['unsubscribeChannel', (a) => a.unsubscribeChannel('p1', 's2'), 'DELETE', '/api/profiles/p1/channels/s2', undefined],
  ['refreshChannel', (a) => a.refreshChannel('p1', 's2'), 'POST', '/api/profiles/p1/channels/s2/refresh', undefined],
  ['getMasterPlaylist', (a) => a.getMasterPlaylist('p1'), 'GET', '/api/profiles/p1/master-playlist', undefined],
  [
    'setMasterPlaylist',
    (a) => a.setMasterPlaylist('p1', 'https://www.youtube.com/playlist?list=PL1'),
    'PUT',
    '/api/profiles/p1/master-playlist',
    { url: 'https://www.youtube.com/playlist?list=PL1' },
  ],
  ['deleteMasterPlaylist', (a) => a.deleteMasterPlaylist('p1'), 'DELETE', '/api/profiles/p1/master-playlist', undefined],
  ['createList', (a) => a.createList('p1', 'Сказки'), 'POST', '/api/profiles/p1/lists', { name: 'Сказки' }],
  ['addListVideo', (a) => a.addListVideo('p1', 'l3', VIDEO), 'POST', '/api/profiles/p1/lists/l3/videos', { url: VIDEO }],
  ['deleteListVideo', (a) => a.deleteListVideo('p1', 'l3', 'v7'), 'DELETE', '/api/profiles/p1/lists/l3/videos/v7', undefined],
  ['deleteList', (a) => a.deleteList('p1', 'l3'), 'DELETE', '/api/profiles/p1/lists/l3', undefined],
  ['getShorts', (a) => a.getShorts('p1'), 'GET', '/api/profiles/p1/shorts', undefined],
  ['searchYoutube', (a) => a.searchYoutube('kit'), 'GET', '/api/search?q=kit', undefined],
  ['searchChannels', (a) => a.searchChannels('kit'), 'GET', '/api/search?q=kit&type=channel', undefined],
];

// A row holds the name, the call, the method, the path after the base and the expected body. An
// `undefined` in the last place means that no body may be sent at all, which differs from an empty
// object.
describe('operations', () => {
  it.each(OPERATIONS)('%s sends its method, path and body', async (_name, call, method, path, body) => {
    await call(createApi(BASE, 'tok'));
    const sent = net.last();
    // `net.last()` shows just the latest request, so this count is what catches an operation that
    // sends two.
    expect(net.sent).toHaveLength(1);
    expect([sent.method, sent.url]).toEqual([method, BASE + path]);
    // `toEqual` ignores member order and treats an undefined member as absent. The exact text,
    // with its nulls and omissions, is compared through `rawBody` in the "request bodies" group.
    expect(sent.body).toEqual(body);
    // A body goes with its content type and nothing else does, whatever the method.
    if (body === undefined) {
      // Not limited to GET and DELETE: the `syncProfile` and `refreshChannel` rows are POSTs that
      // also land here.
      expect(sent.rawBody).toBeUndefined();
      expect(sent.headers).not.toHaveProperty('content-type');
    } else {
      expect(sent.headers['content-type']).toBe('application/json');
    }
  });

  // Guards the table itself. A new operation needs a row above, while a new member that merely
  // builds an address has to be added to `builders`, or this test fails.
  it('covers every operation of the client', () => {
    const api = createApi(BASE);
    const builders = ['base', 'streamUrl', 'hlsUrl', 'thumbUrl', 'avatarSrc'];
    const operations = Object.keys(api).filter((key) => !builders.includes(key));
    // Both sides are sorted because the order of keys and rows carries no meaning. Comparing
    // arrays rather than sets also makes a duplicated row fail.
    expect(operations.sort()).toEqual(OPERATIONS.map(([name]) => name).sort());
  });
});

describe('request addresses and headers', () => {
  it.each([
    ['no slash', BASE, BASE],
    ['one trailing slash', `${BASE}/`, BASE],
    ['two trailing slashes keep one', `${BASE}//`, `${BASE}/`],
    ['nothing else is trimmed', ` ${BASE} `, ` ${BASE} `],
  ])('base with %s', async (_case, given, expected) => {
    const api = createApi(given);
    expect(api.base).toBe(expected);
    await api.listProfiles();
    expect(net.last().url).toBe(`${expected}/api/profiles`);
    // Confirms that the builders start from the same trimmed base as the requests, so the two
    // can't drift apart.
    expect(api.streamUrl(VIDEO).startsWith(`${expected}/api/video/stream?`)).toBe(true);
  });

  // Both headers include the scheme word: the token `a.b.c` arrives as `Bearer a.b.c` in each, not
  // as the bare token in the second.
  it('sends both auth headers with the same bearer value', async () => {
    await createApi(BASE, 'a.b.c').me();
    const { headers } = net.last();
    expect(headers.authorization).toBe('Bearer a.b.c');
    expect(headers['x-pb-auth']).toBe('Bearer a.b.c');
  });

  // `%p` prints the value in the title, which keeps undefined, null and the empty string apart in
  // a report.
  it.each([undefined, null, ''])('sends no auth header without a token (%p)', async (token) => {
    await createApi(BASE, token).login('p@x.ru', 'pw');
    // Comparing the whole list of header names also fails on an unexpected extra header. `login`
    // has a body, which is why `content-type` remains.
    expect(Object.keys(net.last().headers)).toEqual(['content-type']);
  });
});

describe('request bodies', () => {
  // The explicit null age and the three omitted arguments must look alike on the wire. Raw text is
  // compared so that a dropped member or a changed order fails too.
  it('createProfile sends the ungiven members as null', async () => {
    await createApi(BASE, 't').createProfile('Маша', null);
    expect(net.last().rawBody).toBe('{"name":"Маша","age":null,"dailyLimitMinutes":null,"avatar":null,"theme":null}');
  });

  // JSON text has no undefined, so the two omitted arguments vanish instead of going out as null.
  // This is the opposite of `createProfile` above.
  it('setPin with only a new PIN sends newPin alone', async () => {
    await createApi(BASE, 't').setPin('1234');
    expect(net.last().rawBody).toBe('{"newPin":"1234"}');
  });

  // Null is the interesting case: serialised as it stands it would give `"video":null`, but it has
  // to disappear just as undefined does.
  it.each([undefined, null])('addUsage without a video (%p) sends seconds and platform only', async (video) => {
    await createApi(BASE, 't').addUsage('p1', 10, video);
    expect(net.last().rawBody).toBe('{"seconds":10,"platform":"app"}');
  });

  // Here null must survive, because it is a change the caller asked for, and members the caller
  // left out, such as `name`, must not be added.
  it('updateProfile passes the changes through, nulls included', async () => {
    await createApi(BASE, 't').updateProfile('p1', { age: null, avatar: null, theme: 'dark' });
    expect(net.last().rawBody).toBe('{"age":null,"avatar":null,"theme":"dark"}');
  });
});

describe('queries', () => {
  it('getHistory asks for 50 events unless told', async () => {
    await createApi(BASE, 't').getHistory('p1');
    expect(net.last().url).toBe(`${BASE}/api/profiles/p1/history?limit=50`);
  });

  // A space becomes `%20` rather than `+`, a literal `+` becomes `%2B`, and each Cyrillic letter
  // becomes two escaped bytes, so `к` is `%D0%BA`. The apostrophe stays because
  // `encodeURIComponent` leaves it alone.
  it('search texts are percent-encoded so an ampersand starts no new key', async () => {
    const api = createApi(BASE, 't');
    await api.searchYoutube('кот & пёс');
    await api.searchChannels("a+b=c/d?e#f'");
    // Each search is awaited before the next starts, so the order of the recorded addresses is
    // fixed.
    expect(net.sent.map((s) => s.url)).toEqual([
      `${BASE}/api/search?q=%D0%BA%D0%BE%D1%82%20%26%20%D0%BF%D1%91%D1%81`,
      `${BASE}/api/search?q=a%2Bb%3Dc%2Fd%3Fe%23f'&type=channel`,
    ]);
  });
});

describe('media addresses', () => {
  // Built while the describe block is evaluated, before any fake is installed. That works because
  // the builders only join strings. The token has a space, `/`, `+` and `=`, so it must appear as
  // `to%20k%2F%2B%3D`, and the trailing slash of the base must be gone.
  const signedIn = createApi(`${BASE}/`, 'to k/+=');
  const anonymous = createApi(BASE);

  // The middle value is computed while the table is built, not inside the test, so a builder that
  // throws stops the whole group from being set up instead of failing one row.
  it.each([
    [
      'stream at 720 by default',
      signedIn.streamUrl(VIDEO),
      `${BASE}/api/video/stream?url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dabc123&q=720&t=to%20k%2F%2B%3D`,
    ],
    [
      'stream without a token has no t',
      anonymous.streamUrl(VIDEO, 360),
      `${BASE}/api/video/stream?url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dabc123&q=360`,
    ],
    [
      'hls not fixed has no fixed key',
      signedIn.hlsUrl(VIDEO, 1080, false),
      `${BASE}/api/video/hls.m3u8?url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dabc123&q=1080&t=to%20k%2F%2B%3D`,
    ],
    [
      'hls defaults to 720, not fixed',
      anonymous.hlsUrl(VIDEO),
      `${BASE}/api/video/hls.m3u8?url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dabc123&q=720`,
    ],
    [
      'hls fixed comes before the token',
      signedIn.hlsUrl(VIDEO, 480, true),
      `${BASE}/api/video/hls.m3u8?url=https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dabc123&q=480&fixed=1&t=to%20k%2F%2B%3D`,
    ],
    [
      'thumb of a web picture goes through the backend',
      signedIn.thumbUrl('https://i.ytimg.com/vi/a/hq default.jpg'),
      `${BASE}/api/thumb?u=https%3A%2F%2Fi.ytimg.com%2Fvi%2Fa%2Fhq%20default.jpg`,
    ],
    ['thumb of a relative path is unchanged', signedIn.thumbUrl('/static/a.jpg'), '/static/a.jpg'],
    ['thumb of an empty text is empty', signedIn.thumbUrl(''), ''],
    ['thumb of null is empty', signedIn.thumbUrl(null), ''],
    ['thumb of nothing is empty', signedIn.thumbUrl(), ''],
    ['avatar path lives on the backend', signedIn.avatarSrc('/avatars/p1.jpg'), `${BASE}/avatars/p1.jpg`],
    ['avatar address is unchanged', signedIn.avatarSrc('https://cdn.test/a.jpg'), 'https://cdn.test/a.jpg'],
    ['animal avatar is unchanged', signedIn.avatarSrc('animal:fox'), 'animal:fox'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The table above called the builders before `net` existed, so its calls prove nothing about
  // requests. They are repeated here, where the fake would record one.
  it('builders send no request', () => {
    signedIn.streamUrl(VIDEO);
    signedIn.thumbUrl('https://x.test/a.jpg');
    expect(net.sent).toHaveLength(0);
  });
});
