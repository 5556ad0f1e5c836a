import { type FakeFetch, installFakeFetch } from '@kit/fakeFetch';

import { createApi, UNCHANGED } from './client';
import { ApiError } from './errors';
import { makeRequest } from './request';

const BASE = 'https://pb.test';
let net: FakeFetch;

beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

describe('failure answers', () => {
  it.each([
    ['404 with an error text keeps that text', 404, { error: 'Профиль не найден' }, 'Профиль не найден'],
    ['401 with an error text', 401, '{"error":"Войдите снова"}', 'Войдите снова'],
    ['500 with an HTML page', 500, '<html><body>Bad Gateway</body></html>', 'HTTP 500'],
    ['400 with an empty error', 400, { error: '' }, 'HTTP 400'],
    ['400 without an error', 400, { message: 'nope' }, 'HTTP 400'],
    ['422 whose error is not a text', 422, { error: { code: 7 } }, 'HTTP 422'],
    ['503 with an empty body', 503, '', 'HTTP 503'],
    ['409 whose body is a JSON list', 409, ['x'], 'HTTP 409'],
    ['302 is no success either', 302, {}, 'HTTP 302'],
  ])('%s', async (_case, status, body, message) => {
    net.answer({ status, body });
    const failure = await createApi(BASE, 't')
      .listProfiles()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'ApiError', status, message });
  });

  it('an operation whose answer nobody reads still fails on a refusal', async () => {
    net.answer({ status: 403, body: { error: 'Неверный PIN' } });
    await expect(createApi(BASE, 't').verifyPin('0000')).rejects.toMatchObject({ status: 403, message: 'Неверный PIN' });
  });
});

describe('failures below HTTP and broken successes', () => {
  it('a network failure passes through unchanged, not as ApiError', async () => {
    const offline = new TypeError('Network request failed');
    net.answer(offline);
    const failure = await createApi(BASE)
      .login('p@x.ru', 'pw')
      .catch((e: unknown) => e);
    expect(failure).toBe(offline);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it.each([
    ['HTML', '<!doctype html><p>hi</p>'],
    ['an empty body', ''],
  ])('a 200 with %s raises the parse error, not ApiError', async (_case, body) => {
    net.answer({ status: 200, body });
    const failure = await createApi(BASE, 't')
      .me()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('every 2xx is a success', async () => {
    net.answer({ status: 201, body: { token: 'new' } }, { status: 299, body: {} });
    const api = createApi(BASE);
    await expect(api.signup('p@x.ru', 'pw', '123456')).resolves.toEqual({ token: 'new' });
    await expect(api.requestSignupOtp('p@x.ru')).resolves.toBeUndefined();
  });
});

describe('the request routine', () => {
  it('keeps a caller content type of any case and adds none of its own', async () => {
    await makeRequest(BASE, null)('/api/x', { method: 'POST', body: {}, headers: { 'Content-Type': 'text/plain' } });
    expect(net.last().headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('joins base and path by plain concatenation and defaults to GET', async () => {
    await makeRequest(BASE, null)('/api/a?b=c');
    expect(net.last()).toMatchObject({ url: `${BASE}/api/a?b=c`, method: 'GET', rawBody: undefined });
  });

  it('returns the parsed answer', async () => {
    net.answer({ body: { a: [1, 'b'] } });
    await expect(makeRequest(BASE, null)('/api/a')).resolves.toEqual({ a: [1, 'b'] });
  });
});

describe('catalogue reloads with the ETag of the copy in hand', () => {
  const catalog = { items: [{ id: 'i1', youtubeId: 'y1', youtubeUrl: 'https://www.youtube.com/watch?v=y1', title: 'Один' }] };

  it('a first load names no copy and hands back the ETag beside the items', async () => {
    net.answer({ body: catalog, headers: { etag: 'W/"v1"' } });
    const answer = await createApi(BASE, 't').listCatalog('p1');
    expect(net.last().headers).not.toHaveProperty('if-none-match');
    expect(answer).toMatchObject({ etag: 'W/"v1"', items: [{ id: 'i1', title: 'Один' }] });
  });

  it('a reload names it; 304 is "unchanged", not a failure, and reads no body', async () => {
    net.answer({ status: 304, body: '' });
    await expect(createApi(BASE, 't').listCatalog('p1', 'W/"v1"')).resolves.toBe(UNCHANGED);
    expect(net.last().headers['if-none-match']).toBe('W/"v1"');
    expect(net.last().url).toBe(`${BASE}/api/profiles/p1/catalog`);
  });

  it.each([
    ['a changed catalogue', { body: catalog, headers: { etag: 'W/"v2"' } }, { etag: 'W/"v2"' }],
    ['a backend that ignores the header', { body: catalog }, {}],
  ])('%s answers 200 and the items as before', async (_case, answer, etag) => {
    net.answer(answer);
    const result = await createApi(BASE, 't').listCatalog('p1', 'W/"v1"');
    expect(result).toEqual({ items: [expect.objectContaining({ id: 'i1' })], ...etag });
  });

  it('a 304 to a load that named no copy is no success, and a refusal of a reload still fails', async () => {
    net.answer({ status: 304, body: '' }, { status: 401, body: { error: 'Войдите снова' } });
    await expect(createApi(BASE, 't').listCatalog('p1')).rejects.toMatchObject({ status: 304, message: 'HTTP 304' });
    await expect(createApi(BASE, 't').listCatalog('p1', 'W/"v1"')).rejects.toMatchObject({ status: 401, message: 'Войдите снова' });
  });
});
