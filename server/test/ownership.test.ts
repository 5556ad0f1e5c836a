/*
 * Checks who may reach a profile, using one server with two accounts: the owner of a profile and a
 * stranger. A single table of profile routes drives two tests, first with the stranger's valid
 * token, where each must answer 404, and then with no token or a bad one, where each must answer
 * 401. The owner's token is used afterwards to see that nothing was changed. The last test covers
 * a profile id sent in the body instead of the path.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { isRussian, startServer, type TestServer } from './helpers';

let s: TestServer;
let owner: string;
let stranger: string;
let profileId: string;
const LINK = 'https://www.youtube.com/watch?v=EVHhBh2ZaZJ';

// Both accounts are made through the same helper and differ only in that the profile is created
// with the owner's token.
before(async () => {
  s = await startServer();
  owner = await s.signUp();
  stranger = await s.signUp();
  profileId = await s.createProfile(owner);
});
after(() => s.close());

// Every route under a profile, with a body that would succeed for the owner.
const ROUTES: [string, string, unknown?][] = [
  ['PATCH', '', { name: 'Чужой' }],
  ['DELETE', ''],
  ['POST', '/avatar', { imageBase64: '/9j/4AAQSkZJRg==' }],
  ['GET', '/usage'],
  ['POST', '/usage', { seconds: 10, platform: 'app' }],
  ['GET', '/history?limit=5'],
  ['GET', '/catalog'],
  ['POST', '/catalog', { url: LINK }],
  ['DELETE', '/catalog/1'],
  ['POST', '/sync'],
  ['GET', '/channels'],
  ['POST', '/channels', { url: 'https://www.youtube.com/@veselyeklepiki' }],
  ['POST', '/playlists', { url: 'https://www.youtube.com/playlist?list=PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi' }],
  ['PATCH', '/channels/1', { showShorts: false }],
  ['DELETE', '/channels/1'],
  ['POST', '/channels/1/refresh'],
  ['GET', '/master-playlist'],
  ['PUT', '/master-playlist', { url: 'https://www.youtube.com/playlist?list=PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi' }],
  ['DELETE', '/master-playlist'],
  ['POST', '/lists', { name: 'Мультики' }],
  ['POST', '/lists/1/videos', { url: LINK }],
  ['DELETE', '/lists/1/videos/1'],
  ['DELETE', '/lists/1'],
  ['GET', '/shorts'],
];

test('another account’s profile id answers 404 in Russian on every profile route, and changes nothing', async () => {
  for (const [method, suffix, body] of ROUTES) {
    // The ids are a real one of another account, an unknown number and one that is no number. All
    // three get the same 404, so the status does not tell the stranger which profiles exist.
    for (const id of [profileId, '999999', 'abc']) {
      const res = await s.request(method, `/api/profiles/${id}${suffix}`, { token: stranger, body });
      assert.equal(res.status, 404, `${method} ${suffix} with ${id}: ${res.status} ${res.text}`);
      assert.ok(isRussian(res.json.error), `${method} ${suffix}`);
    }
  }
  // The table contains a rename and a delete of the whole profile. Seeing it here under its first
  // name shows that neither was carried out before the 404.
  const profiles = await s.request('GET', '/api/profiles', { token: owner });
  assert.deepEqual(
    profiles.json.profiles.map((p: { id: string; name: string }) => [p.id, p.name]),
    [[profileId, 'Аня']],
  );
  // The stranger also tried to add a video, a channel and playlists, so both lists must still be
  // empty for the owner.
  assert.deepEqual((await s.request('GET', `/api/profiles/${profileId}/catalog`, { token: owner })).json.items, []);
  assert.deepEqual((await s.request('GET', `/api/profiles/${profileId}/channels`, { token: owner })).json.channels, []);
});

test('every signed-in route answers 401 without a token or with a bad one', async () => {
  // Signed-in routes outside a single profile, joined below with the profile table. A new
  // signed-in route should be added to one of the two, as neither is derived from the server.
  const others: [string, string, unknown?][] = [
    ['GET', '/api/me'],
    ['POST', '/api/me/pin', { newPin: '1234' }],
    ['POST', '/api/me/pin/verify', { pin: '1234' }],
    ['POST', '/api/push/register', { token: 't' }],
    ['POST', '/api/feedback', { message: 'm', contact: '' }],
    ['POST', '/api/pair/approve', { code: 'ABC123', profileId }],
    ['POST', '/api/web-login/approve', { code: 'ABC123' }],
    ['GET', '/api/profiles'],
    ['POST', '/api/profiles', { name: 'X' }],
    ['GET', '/api/search?q=a'],
    ['GET', '/api/search?q=a&type=channel'],
  ];
  // The profile routes get the id of an existing profile, so a route that looked up the profile
  // before the token could not hide behind a 404.
  const all = [...others, ...ROUTES.map(([m, suffix, b]): [string, string, unknown?] => [m, `/api/profiles/${profileId}${suffix}`, b])];
  for (const [method, path, body] of all) {
    // With undefined the request has no token to send; the other value is one the server never
    // issued. Both must end the same way.
    for (const token of [undefined, 'not-a-token']) {
      const res = await s.request(method, path, { token, body });
      assert.equal(res.status, 401, `${method} ${path}`);
      assert.ok(isRussian(res.json.error));
    }
  }
});

test('a profile id in a body is checked too: pairing a foreign profile answers 404', async () => {
  const page = await fetch(`${s.base}/tv`).then((r) => r.text());
  // Takes a fresh code from the television page; if the page has none, exec gives null and the
  // test stops here.
  const code = /data-testid="pair-code">([A-Z0-9]{6})</.exec(page)![1];
  // The token and the code are both valid, so the 404 can only come from the profile, which
  // belongs to the owner.
  const res = await s.request('POST', '/api/pair/approve', { token: stranger, body: { code, profileId } });
  assert.equal(res.status, 404);
});
