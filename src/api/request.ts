// The one request routine behind every backend operation: headers, body, and the mapping of failure
// answers onto ApiError. No retry, timer, cache or queue: each call is one HTTP exchange. A reload
// may name the ETag of the copy its caller holds; the backend's 304 then means "unchanged".
import { log } from '@/platform/log';

import { ApiError } from './errors';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A JSON object. `undefined` members are left out by serialisation; `null` members are sent as null. */
  body?: object;
  headers?: Record<string, string>;
}

export type Request = (path: string, options?: RequestOptions) => Promise<unknown>;

/** One trailing slash is dropped; nothing else is normalised, so "x//" keeps one. */
export function normaliseBase(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

async function failureMessage(response: Response): Promise<string> {
  const fallback = `HTTP ${response.status}`;
  try {
    const parsed: unknown = JSON.parse(await response.text());
    const error = typeof parsed === 'object' && parsed !== null ? (parsed as { error?: unknown }).error : undefined;
    return typeof error === 'string' && error !== '' ? error : fallback;
  } catch (error) {
    // An empty, HTML or otherwise unreadable body keeps the status text.
    log.warn(`no error text with ${fallback}`, error);
    return fallback;
  }
}

/** A reload's answer when the copy its caller holds is still the backend's (304). */
export const UNCHANGED: unique symbol = Symbol('unchanged');
export type Unchanged = typeof UNCHANGED;

/** A GET that names the ETag of the copy in hand: the body with its own ETag, or UNCHANGED. */
export type ConditionalGet = (path: string, etag: string | undefined) => Promise<{ body: unknown; etag?: string } | Unchanged>;

function exchange(base: string, token: string | null | undefined, path: string, options: RequestOptions): Promise<Response> {
  const { method = 'GET', body, headers: extra = {} } = options;
  const headers: Record<string, string> = { ...extra };
  if (body !== undefined && !hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
  if (token) {
    headers.authorization = `Bearer ${token}`;
    headers['x-pb-auth'] = `Bearer ${token}`;
  }
  // Network failures (TypeError and the like) pass through unchanged: they are not ApiErrors.
  return fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function successBody(response: Response): Promise<unknown> {
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(await failureMessage(response), response.status);
  }
  // A success whose body is not JSON raises the parser's own SyntaxError.
  return JSON.parse(await response.text()) as unknown;
}

export function makeRequest(base: string, token: string | null | undefined): Request {
  return async (path, options = {}) => successBody(await exchange(base, token, path, options));
}

export function makeConditionalGet(base: string, token: string | null | undefined): ConditionalGet {
  return async (path, etag) => {
    const response = await exchange(base, token, path, etag === undefined ? {} : { headers: { 'if-none-match': etag } });
    // Only a request that named a copy can hear that it is current; any other 304 fails as before.
    // On Android the HTTP stack keeps a disk cache (OkHttpClientProvider.kt:61-77 under
    // react-native/ReactAndroid/.../modules/network/), which leaves a request with its own
    // If-None-Match to the network, and a browser does the same: the 304 reaches this line.
    if (etag !== undefined && response.status === 304) return UNCHANGED;
    const body = await successBody(response);
    const fresh = response.headers.get('etag');
    return fresh ? { body, etag: fresh } : { body };
  };
}
