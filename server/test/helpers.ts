// A server on a free port with an in-memory database, a movable clock and a mailer that keeps codes.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fromAddress, loopback } from '../load/fromAddress';
import { buildServer, type ServerOptions } from '../src/app';
import type { CodePurpose, Mailer } from '../src/mailer';

export { closeAddress, fromAddress, loopback } from '../load/fromAddress';

/**
 * The body is kept twice, as raw text and as parsed JSON. json is undefined when the text does not
 * parse, so tests of HTML pages or playlists read text instead.
 */
export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  clock: { now: number; advance(ms: number): void };
  codes: Map<string, string>;
  /** Every code mailed, in order. */
  mails: { email: string; code: string; purpose: CodePurpose }[];
  request(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string>; from?: string },
  ): Promise<Answer>;
  signUp(email?: string, password?: string): Promise<string>;
  createProfile(token: string, body?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed again before the
 * number is handed out, and a failure to listen rejects the promise.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolving inside the close callback matters: the caller binds the same port next, and the
      // probe must have let go of it by then. The address is read first because a closed server no
      // longer has one.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let emailCounter = 0;
export const uniqueEmail = () => `parent${++emailCounter}.${process.pid}@example.com`;

/** A clock that tests move, and a mailer that keeps every code it is given. */
export function testFixtures() {
  // The start is a fixed local noon (month 11 is December, counted from zero), so results do not
  // depend on the day the tests run. advance uses this, so it has to be called as
  // clock.advance(ms), not passed around as a bare function.
  const clock = {
    now: new Date(2026, 11, 23, 12, 0, 0).getTime(),
    advance(ms: number) {
      this.now += ms;
    },
  };
  const codes = new Map<string, string>();
  const mails: { email: string; code: string; purpose: CodePurpose }[] = [];
  // Both records are made before sendCode returns, with no waiting in between, so a test can look
  // the code up as soon as the request that caused the mail has been answered.
  const mailer: Mailer = {
    sendCode: (email, code, purpose) => {
      codes.set(email, code);
      mails.push({ email, code, purpose });
    },
  };
  return { clock, codes, mails, mailer };
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const { clock, codes, mails, mailer } = testFixtures();
  const app = await buildServer({
    db: ':memory:',
    publicBase: base,
    mailer,
    now: () => clock.now,
    subscribeDelayMs: 3000,
    apkFile: join(mkdtempSync(join(tmpdir(), 'pebblo-apk-')), 'app-update.apk'),
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port });

  const request: TestServer['request'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json';
    const res = opts.from
      ? await fromAddress(opts.from, base + path, { method, headers, body })
      : await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  };

  const { signUp, createProfile } = accountSteps(request, codes);

  return { app, base, clock, codes, mails, request, signUp, createProfile, close: () => app.close() };
}

type Call = (
  method: string,
  path: string,
  options: { token?: string; body?: unknown; from?: string },
) => Promise<{ status: number; json: any }>;

let parentCounter = 0;

/** Signing a parent up with the mailed code and making a child, over whatever carries the requests. */
export function accountSteps(call: Call, codes: Map<string, string>) {
  const expectOk = (what: string, res: { status: number; json: unknown }) => {
    if (res.status !== 200) throw new Error(`${what} ${res.status} ${JSON.stringify(res.json)}`);
  };
  return {
    async signUp(email = uniqueEmail(), password = 'секретный пароль'): Promise<string> {
      // Each parent asks from an address of its own, as from a phone of its own: the code mails count per address.
      expectOk('request-otp', await call('POST', '/api/auth/request-otp', { body: { email }, from: loopback(++parentCounter) }));
      const res = await call('POST', '/api/auth/signup', { body: { email, password, code: codes.get(email), source: 'app' } });
      expectOk('signup', res);
      return res.json.token as string;
    },
    async createProfile(token: string, body: Record<string, unknown> = {}): Promise<string> {
      const res = await call('POST', '/api/profiles', {
        token,
        body: { name: 'Аня', age: null, dailyLimitMinutes: null, avatar: null, theme: null, ...body },
      });
      expectOk('createProfile', res);
      return res.json.profile.id as string;
    },
  };
}

/** A Russian text, as every failure answer must carry. */
export function isRussian(text: unknown): boolean {
  // One Cyrillic letter anywhere is enough. ё is listed apart because it lies outside the range а
  // to я, and the i flag covers capitals.
  return typeof text === 'string' && /[а-яё]/i.test(text);
}

/** A fresh server with one signed-up parent. */
export async function startSignedIn(options: ServerOptions = {}): Promise<{ s: TestServer; token: string }> {
  const s = await startServer(options);
  return { s, token: await s.signUp() };
}

/** An upload body of a JPEG of `rawBytes` random bytes as a phone sends it, its Base64 broken into lines. */
export function photoBody(rawBytes: number): string {
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(rawBytes - 4)]);
  return JSON.stringify({ imageBase64: jpeg.toString('base64').replace(/.{76}/g, '$& \n') });
}
