// The reference server: every backend operation the app relies on, with real storage and rules.
import compress from '@fastify/compress';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { join } from 'node:path';

import { COMPRESS_FROM_BYTES } from './catalogAnswers';
import { accountForToken, type OfferedVersion } from './context';
import { badRequest, clientErrorAnswer, installErrorHandling, MESSAGES } from './errors';
import { createFakeYoutube, type FakeYoutube } from './fakeYoutube';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { consoleMailer, type Mailer } from './mailer';
import { registerMedia } from './media';
import authentication from './plugins/authentication';
import storage from './plugins/storage';
import { registerRateLimits } from './rateLimit';
import { redactUrl } from './redact';
import { accountRoutes } from './routes/account';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { feedbackRoutes } from './routes/feedback';
import { pairingApprovalRoutes, pairingPageRoutes } from './routes/pairing';
import { photoRoutes, profilesRoutes } from './routes/profiles';
import { profileScope } from './routes/profileScope';
import { pushRoutes } from './routes/push';
import { searchRoutes } from './routes/search';
import webBuild from './web';

export const SERVER_DIR = join(__dirname, '..');

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  db?: string;
  /** The address the app reaches this server at; pictures and package addresses are built on it. */
  publicBase?: string;
  mailer?: Mailer;
  /** Milliseconds since the epoch; tests move it to pass code expiry, fill delays and days. */
  now?: () => number;
  /** How long a new channel or playlist subscription stays without videos. */
  subscribeDelayMs?: number;
  streamBytesPerSecond?: number;
  offer?: OfferedVersion | null;
  /** The app's web build to serve at "/"; skipped when missing. */
  webDir?: string;
  /** The package file that app-version names; made at start when missing. */
  apkFile?: string;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (stdout by default). */
  logStream?: NodeJS.WritableStream;
  youtube?: FakeYoutube;
  /** Every limit; unset ones keep their defaults. */
  limits?: Partial<Limits>;
  /** How long a writer waits for another connection's lock on the database. */
  busyTimeoutMs?: number;
  /** How long a request may take to arrive, headers and body. */
  requestTimeoutMs?: number;
  /** Event-loop delay past which requests are refused with 503 until it settles. */
  maxEventLoopDelayMs?: number;
}

const BODY_LIMIT = 256 * 1024;
/** Long enough for a 2.8 MB photo on a slow phone link; the answer's download is not limited. */
const REQUEST_TIMEOUT_MS = 60_000;
/** Between requests on a kept-alive connection; a response being read, however slowly, is never cut. */
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
const MAX_EVENT_LOOP_DELAY_MS = 1000;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const publicBase = (options.publicBase ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // No idle limit on the socket itself: a paused download or a player that stops reading lives on.
    connectionTimeout: 0,
    // Given to Node's server when it is made: on Node 20 a request time-out set afterwards is never checked.
    http: { requestTimeout, connectionsCheckingInterval: Math.min(5000, requestTimeout) },
    routerOptions: { maxParamLength: 200 },
    // Addresses the router cannot read (bad escapes, overlong ids) get the same Russian answers.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      void reply
        .header('x-content-type-options', 'nosniff')
        .status(status)
        .send({ error: status === 414 ? MESSAGES.tooLong : MESSAGES.badInput });
    },
    // Requests that never reach a route (too slow to arrive, oversized headers) are answered in Russian too.
    clientErrorHandler: (error, socket) => {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(clientErrorAnswer(code));
      socket.destroy(error);
    },
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Only method and address, with media tokens and page keys blanked; never headers or bodies.
          serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url) }), res: (res) => ({ statusCode: res.statusCode }) },
        }
      : false,
  });
  // Before every other hook, so refusals of the limits and of an overloaded server carry it too:
  // no answer of ours is ever read as another type than it says.
  app.addHook('onRequest', async (_request, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  installErrorHandling(app);

  const now = options.now ?? Date.now;
  await app.register(storage, {
    file: options.db ?? join(SERVER_DIR, 'data', 'pebblo.db'),
    busyTimeoutMs: options.busyTimeoutMs,
    youtube: options.youtube ?? createFakeYoutube({ publicBase }),
    mailer: options.mailer ?? consoleMailer,
    now,
    publicBase,
    subscribeDelayMs: options.subscribeDelayMs ?? 3000,
    offer: options.offer ?? null,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  });
  await app.register(authentication);
  // A stalled event loop answers 503 with retry-after instead of queueing everyone behind it.
  await app.register(underPressure, { maxEventLoopDelay: options.maxEventLoopDelayMs ?? MAX_EVENT_LOOP_DELAY_MS, retryAfter: 10 });
  await registerRateLimits(app, app.pebblo);
  // Big JSON answers (a catalogue of thousands of videos) go out compressed to clients that ask;
  // small ones would gain a few hundred bytes for a trip through zlib. Media and files go as they are.
  await app.register(compress, { customTypes: /^application\/json\b/, globalDecompression: false, threshold: COMPRESS_FROM_BYTES });
  installJsonBodies(app);

  // Known paths, so a wrong method can be told apart from an unknown address.
  const known: { method: string; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    const escaped = route.url.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
    const pattern = new RegExp('^' + escaped.replace(/:[A-Za-z_]+/g, '[^/]+') + '$');
    for (const method of ([] as string[]).concat(route.method)) known.push({ method, pattern });
  });

  await app.register(authRoutes, { prefix: '/api/auth' });
  await app.register(accountRoutes, { prefix: '/api/me' });
  await app.register(pushRoutes, { prefix: '/api/push' });
  await app.register(feedbackRoutes, { prefix: '/api/feedback' });
  await app.register(profilesRoutes, { prefix: '/api/profiles' });
  await app.register(profileScope, { prefix: '/api/profiles/:id' });
  await app.register(photoRoutes);
  await app.register(searchRoutes, { prefix: '/api/search' });
  await app.register(pairingPageRoutes);
  await app.register(pairingApprovalRoutes);
  await app.register(appVersionRoutes, { apkFile: options.apkFile ?? join(SERVER_DIR, 'data', 'app-update.apk') });
  const ctx = app.pebblo;
  await registerMedia(app, {
    youtube: ctx.youtube,
    publicBase,
    thumbHosts: [new URL(publicBase).host],
    streamBytesPerSecond: options.streamBytesPerSecond,
    mediaTokenValid: (t) => accountForToken(ctx, t) !== undefined,
  });
  await app.register(webBuild, { webDir: options.webDir });

  app.setNotFoundHandler((request, reply) => {
    if (app.serveAppPage(request, reply)) return reply;
    const path = request.url.split('?')[0];
    const methods = [...new Set(known.filter((r) => r.pattern.test(path) && r.method !== 'HEAD').map((r) => r.method))];
    if (methods.length) {
      return reply
        .status(405)
        .header('allow', methods.join(', '))
        .send({ error: `Метод ${request.method} не подходит для этого адреса (можно: ${methods.join(', ')})` });
    }
    return reply.status(404).send({ error: `${MESSAGES.unknownRoute}: ${request.method} ${redactUrl(request.url).split('?')[0]}` });
  });
  return app;
}

/**
 * JSON bodies only, read by Fastify's own parser: an empty body counts as none, so body-less POSTs
 * pass whatever their headers say, and anything but an object is refused in Russian. Routes with a
 * body schema see an absent body as `{}`, so a missing field is named as such.
 */
function installJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error || value === null || typeof value !== 'object' || Array.isArray(value))
        return done(badRequest(MESSAGES.badJson), undefined);
      done(null, value);
    });
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = {};
  });
}
