// A server answered through app.inject(), without a socket: a movable clock, a mailer that keeps
// codes, and requests from any client address.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from '../src/app';
import type { CodePurpose } from '../src/mailer';
import { accountSteps, testFixtures } from './helpers';

/**
 * The answer in the shape the tests compare. json is undefined for a body that does not parse;
 * body then still has the text.
 */
export interface Reply {
  status: number;
  json: any;
  headers: Record<string, unknown>;
  body: string;
}

export interface CallOptions {
  token?: string;
  /**
   * A string is sent exactly as given, so a test can post broken JSON; anything else is serialised
   * first.
   */
  body?: unknown;
  /** The client's address; 127.0.0.1 unless given. */
  from?: string;
  headers?: Record<string, string>;
}

export interface InjectedServer {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  codes: Map<string, string>;
  mails: { email: string; code: string; purpose: CodePurpose }[];
  call(method: string, url: string, options?: CallOptions): Promise<Reply>;
  signUp(email?: string, password?: string): Promise<string>;
  createProfile(token: string, body?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/**
 * Takes its clock and mail records from the same fixtures as the socket version, so account steps
 * and time travel work alike in both. options come last and override the defaults.
 */
export async function injectedServer(options: ServerOptions = {}): Promise<InjectedServer> {
  const { clock, codes, mails, mailer } = testFixtures();
  const app = await buildServer({
    db: ':memory:',
    publicBase: 'http://127.0.0.1:9',
    mailer,
    now: () => clock.now,
    apkFile: join(mkdtempSync(join(tmpdir(), 'pebblo-apk-')), 'app-update.apk'),
    ...options,
  });
  // Finishes loading the plugins without opening a port, so a failure to start shows up here and
  // not in the first call.
  await app.ready();

  const call: InjectedServer['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    // Set for string bodies too, so broken JSON is still announced as JSON. A caller's own value
    // is kept if its key is written in lowercase.
    if (opts.body !== undefined) headers['content-type'] ??= 'application/json';
    // No connection is made, so the client's address is whatever remoteAddress says. That lets one
    // test act as several clients where the server counts by address.
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      remoteAddress: opts.from ?? '127.0.0.1',
      ...(opts.body !== undefined ? { payload: typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body) } : {}),
    });
    let json: unknown;
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, json, headers: res.headers, body: res.body };
  };

  // The account steps pass no address of their own, so their requests come from 127.0.0.1.
  const { signUp, createProfile } = accountSteps(call, codes);

  return { app, clock, codes, mails, call, signUp, createProfile, close: () => app.close() };
}

/** Runs `run` against a fresh server of its own, closed afterwards whatever happens. */
export async function withServer(options: ServerOptions, run: (s: InjectedServer) => Promise<void>): Promise<void> {
  // Outside the try on purpose: if the start fails there is no server to close.
  const s = await injectedServer(options);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}
