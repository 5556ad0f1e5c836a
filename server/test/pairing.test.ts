/*
 * Checks how a code shown on a page links it to a signed-in account, for the television and for
 * web sign-in. Each test opens a page, reads the code and key from its HTML, approves the code
 * with the shared account's token, and asks for the status with the key. The code is what the
 * person enters, while the key stays with the page. The server and its clock are shared, so time
 * moved forward in one test stays moved for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startSignedIn, type TestServer } from './helpers';

let s: TestServer;
let token: string;
// The parentheses make this an assignment to the two variables above and not a function body.
before(async () => ({ s, token } = await startSignedIn()));
after(() => s.close());

/**
 * Each call loads the page anew and so gets a new code and key. A part missing from the HTML comes
 * back as undefined despite the declared type.
 */
async function openPage(path: '/tv' | '/weblogin') {
  const res = await fetch(s.base + path);
  const html = await res.text();
  const code = /data-testid="pair-code">([A-Z0-9]{6})</.exec(html)?.[1];
  const key = /"key":"([^"]+)"/.exec(html)?.[1];
  const address = /data-testid="qr-address" hidden>([^<]+)</.exec(html)?.[1];
  return { res, html, code: code!, key: key!, address: address! };
}

const status = (path: string, key: string) => s.request('POST', path, { body: { key } });

describe('television page', () => {
  test('shows a fresh code as a QR address with code=, then the approved profile and its titles', async () => {
    const page = await openPage('/tv');
    assert.equal(page.res.status, 200);
    assert.match(page.res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.html, /<svg/);
    assert.equal(page.address, `${s.base}/tv?code=${page.code}`);
    assert.notEqual((await openPage('/tv')).code, page.code);
    // Until the code is approved, the status repeats it together with the waiting state.
    assert.deepEqual((await status('/api/pair/status', page.key)).json, { status: 'waiting', code: page.code });

    const pid = await s.createProfile(token, { name: 'Соня' });
    await s.request('POST', `/api/profiles/${pid}/catalog`, { token, body: { url: 'https://www.youtube.com/watch?v=EVHhBh2ZaZJ' } });
    // The code is sent in lower case although the page shows capitals, so typing it either way
    // must work.
    const approve = await s.request('POST', '/api/pair/approve', { token, body: { code: page.code.toLowerCase(), profileId: pid } });
    assert.equal(approve.status, 200);
    assert.equal(approve.json.profile.name, 'Соня');
    assert.deepEqual((await status('/api/pair/status', page.key)).json, {
      status: 'approved',
      profile: { name: 'Соня' },
      titles: ['Клёпики и потерянный мячик'],
    });
    // A code is approved once.
    assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: page.code, profileId: pid } })).status, 404);
  });

  test('lists each title once, where it first comes, however many parts of the catalogue hold it', async () => {
    const page = await openPage('/tv');
    const pid = await s.createProfile(token, { name: 'Лёва' });
    // Adds one address to the given part of this profile. The main playlist is a single value that
    // gets replaced, so it needs PUT where the others use POST.
    const add = (path: string, url: string, method: 'POST' | 'PUT' = 'POST') =>
      s.request(method, `/api/profiles/${pid}${path}`, { token, body: { url } });
    // A single video, the main playlist that holds it too, and a channel whose playlist and a named list share a video.
    await add('/catalog', 'https://www.youtube.com/watch?v=2DIOHeJRwPU');
    await add('/master-playlist', 'https://www.youtube.com/playlist?list=PLiiEfOk9WxeQpbpHnIoG7VrvdhCq9X2ZX', 'PUT');
    await add('/channels', 'https://www.youtube.com/@veselyeklepiki');
    await add('/playlists', 'https://www.youtube.com/playlist?list=PL1FN1O5PjGLcvUoiqnFneEazy8uf0PXQi');
    const list = await s.request('POST', `/api/profiles/${pid}/lists`, { token, body: { name: 'Любимое' } });
    await add(`/lists/${list.json.list.id}/videos`, 'https://www.youtube.com/watch?v=EVHhBh2ZaZJ');
    // One minute is well within the life of the code, which the expiry test puts at no more than
    // ten, so the approval that follows still works.
    s.clock.advance(60_000);
    await s.request('POST', '/api/pair/approve', { token, body: { code: page.code, profileId: pid } });

    const catalogue = (await s.request('GET', `/api/profiles/${pid}/catalog`, { token })).json.items as {
      youtubeId: string;
      title: string;
    }[];
    // Keeps an item only if no earlier one has the same video id. For ids A, B, A the third item
    // finds index 0, not 2, and is dropped, leaving A, B in catalogue order.
    const firsts = catalogue.filter((item, i) => catalogue.findIndex((other) => other.youtubeId === item.youtubeId) === i);
    // Guards the test itself: without a repeated video the comparison below would pass even if the
    // server did not remove duplicates.
    assert.ok(firsts.length < catalogue.length, 'the catalogue holds a video twice');
    const { titles } = (await status('/api/pair/status', page.key)).json;
    assert.deepEqual(
      titles,
      firsts.map((item) => item.title),
    );
  });

  test('a code expires; wrong codes and forms are refused', async () => {
    const pid = await s.createProfile(token);
    const page = await openPage('/tv');
    // Exactly ten minutes is already enough: the code is refused at that moment, not only after
    // it.
    s.clock.advance(10 * 60 * 1000);
    assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: page.code, profileId: pid } })).status, 404);
    assert.deepEqual((await status('/api/pair/status', page.key)).json, { status: 'expired' });
    // Too short, too long, a character outside letters and digits, and a number instead of a
    // string. Bad form gives 400, while a well-formed code that is no longer valid gives 404, as
    // above.
    for (const code of ['ABC', 'ABCDEFGHI', 'AB-123', 123456]) {
      assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code, profileId: pid } })).status, 400, String(code));
    }
    // The code has the right form here, so the 400 is due to the profile id, which must be a
    // string and is sent as a number.
    assert.equal((await s.request('POST', '/api/pair/approve', { token, body: { code: 'ZZZZZZ', profileId: Number(pid) } })).status, 400);
    // An unknown key gets the same answer as an expired one, so a page needs only one way to
    // handle both.
    assert.deepEqual((await status('/api/pair/status', 'made-up')).json, { status: 'expired' });
  });
});

describe('web sign-in page', () => {
  test('its QR address contains "weblogin"; after approval the page learns the e-mail', async () => {
    const page = await openPage('/weblogin');
    assert.match(page.address, /weblogin\?code=[A-Z0-9]{6}$/);
    // A television code is no web sign-in code, and the other way round.
    assert.equal(
      (await s.request('POST', '/api/pair/approve', { token, body: { code: page.code, profileId: await s.createProfile(token) } })).status,
      404,
    );
    // The refused television approval above must not have used up the code, since it still works
    // here.
    assert.equal((await s.request('POST', '/api/web-login/approve', { token, body: { code: page.code } })).status, 200);
    const me = (await s.request('GET', '/api/me', { token })).json.user;
    assert.deepEqual((await status('/api/web-login/status', page.key)).json, { status: 'approved', email: me.email });
    // The key is tied to its kind of page as well: it is approved for web sign-in, but the
    // television status knows nothing of it.
    assert.deepEqual((await status('/api/pair/status', page.key)).json, { status: 'expired' });
  });
});
