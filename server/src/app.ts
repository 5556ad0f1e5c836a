// The reference server: every backend operation the app relies on, with real storage and rules.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { join } from 'node:path';

import { accountForToken, type Context, type OfferedVersion } from './context';
import { openDb } from './db';
import { badRequest, installErrorHandling, MESSAGES } from './errors';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { consoleMailer, type Mailer } from './mailer';
import { registerMedia } from './media';
import { registerRateLimits } from './rateLimit';
import { redactUrl } from './redact';
import { registerAppVersionRoutes } from './routes/appVersion';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerPairingRoutes } from './routes/pairing';
import { registerProfileRoutes } from './routes/profiles';
import { registerSearchRoutes } from './routes/search';
import { registerUsageRoutes } from './routes/usage';
import { startSweeping } from './sweep';
import { createWebHandler } from './web';
import { createWorld, type World } from './world';

declare module 'fastify' {
  interface FastifyInstance {
    pebblo: Context;
  }
}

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
  world?: World;
  /** Every limit; unset ones keep their defaults. */
  limits?: Partial<Limits>;
  /** How long a writer waits for another connection's lock on the database. */
  busyTimeoutMs?: number;
}

const BODY_LIMIT = 256 * 1024;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const publicBase = (options.publicBase ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    // Addresses the router cannot read (bad escapes, overlong ids) get the same Russian answers.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      void reply.status(status).send({ error: status === 414 ? MESSAGES.tooLong : MESSAGES.badInput });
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

  const now = options.now ?? Date.now;
  const ctx: Context = {
    db: openDb(options.db ?? join(SERVER_DIR, 'data', 'pebblo.db'), { now: now(), busyTimeoutMs: options.busyTimeoutMs }),
    world: options.world ?? createWorld({ publicBase }),
    mailer: options.mailer ?? consoleMailer,
    now,
    publicBase,
    subscribeDelayMs: options.subscribeDelayMs ?? 3000,
    offer: options.offer ?? null,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  app.decorate('pebblo', ctx);
  const stopSweeping = startSweeping(ctx, ctx.limits.sweepSeconds * 1000);
  app.addHook('onClose', async () => {
    stopSweeping();
    ctx.db.close();
  });
  await registerRateLimits(app, now);

  // JSON bodies only; an empty body counts as none, so body-less POSTs pass whatever their headers say.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return done(badRequest(MESSAGES.badJson), undefined);
      done(null, value);
    } catch {
      done(badRequest(MESSAGES.badJson), undefined);
    }
  });

  installErrorHandling(app);
  // Known paths, so a wrong method can be told apart from an unknown address.
  const known: { method: string; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    const escaped = route.url.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
    const pattern = new RegExp('^' + escaped.replace(/:[A-Za-z_]+/g, '[^/]+') + '$');
    for (const method of ([] as string[]).concat(route.method)) known.push({ method, pattern });
  });
  registerAuthRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerUsageRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerPairingRoutes(app, ctx);
  registerAppVersionRoutes(app, ctx, options.apkFile ?? join(SERVER_DIR, 'data', 'app-update.apk'));
  await registerMedia(app, {
    world: ctx.world,
    publicBase,
    thumbHosts: [new URL(publicBase).host],
    streamBytesPerSecond: options.streamBytesPerSecond,
    mediaTokenValid: (t) => accountForToken(ctx, t) !== undefined,
  });

  const serveWeb = createWebHandler(options.webDir);
  app.setNotFoundHandler((request, reply) => {
    if (serveWeb(request, reply)) return reply;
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
