// The app's web build at "/", so the app and /api share one origin: files by @fastify/static (ETag,
// 304, ranges), index.html for the app's own routes on a reload, and @fastify/helmet's headers on
// all of it. The television and web sign-in pages keep their own policy.
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync, realpathSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { webCacheControl } from './webCache';

declare module 'fastify' {
  interface FastifyInstance {
    /** Answers with the app's page when the request is for one of its routes; false when it is not. */
    serveAppPage(request: FastifyRequest, reply: FastifyReply): boolean;
  }
}

/** Paths the server answers itself; a miss there is a JSON 404, never the app's page. */
const OWN_PREFIXES = ['/api/', '/vi/', '/avatars/', '/downloads/', '/ch/'];

export function isOwnPath(path: string): boolean {
  return path === '/api' || OWN_PREFIXES.some((p) => path.startsWith(p));
}

const APP_PAGE = 'index.html';

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The web build's policy: its own scripts and, for the QR reader, WebAssembly; the inline styles
 * react-native-web writes; pictures and video from wherever the records point (YouTube's pictures,
 * a server address set in developer mode, downloads played from blob: addresses). Plain http stays
 * allowed: the reference server runs without TLS.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: true,
  directives: {
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    mediaSrc: ["'self'", 'blob:', 'http:', 'https:'],
    connectSrc: ["'self'", 'http:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    upgradeInsecureRequests: null,
  },
};

/**
 * Whether a path under the build folder really lies in it: a symlink that leads out (to the
 * database, the source, a home folder) is never followed. A missing file is the 404 it would be anyway.
 */
export function insideFolder(realRoot: string, pathName: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(realRoot, pathName));
  } catch {
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

export default fp<{ webDir?: string }>(
  async (app, { webDir }) => {
    const root = webDir && existsSync(join(webDir, APP_PAGE)) ? resolve(webDir) : undefined;
    if (!root) {
      app.decorate('serveAppPage', () => false);
      return;
    }
    // Headers only where asked for: the web build's files and its page.
    await app.register(helmet, { global: false, contentSecurityPolicy: CONTENT_SECURITY_POLICY });
    const realRoot = realpathSync(root);
    await app.register(fastifyStatic, {
      root,
      allowedPath: (pathName) => insideFolder(realRoot, pathName),
      wildcard: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.helmet();
        void reply.header('cache-control', webCacheControl(path));
      },
    });
    app.decorate('serveAppPage', (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const path = decoded(request.url.split('?')[0]);
      // A path with an extension that is not there is a missing asset, not an app route.
      if (isOwnPath(path) || (extname(path) && extname(path) !== '.html')) return false;
      void reply.sendFile(APP_PAGE);
      return true;
    });
  },
  { name: 'pebblo-web-build', fastify: '5.x' },
);
