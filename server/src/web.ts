// The app's web build at "/", so the app and /api share one origin. Unknown non-API paths get
// index.html, so the app's own routes load on a reload.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Paths the server answers itself; a miss there is a JSON 404, never the app's page. */
const OWN_PREFIXES = ['/api/', '/vi/', '/avatars/', '/downloads/', '/ch/'];

export function isOwnPath(path: string): boolean {
  return path === '/api' || OWN_PREFIXES.some((p) => path.startsWith(p));
}

/** Serves a file of the web build, or index.html for an app route; false when it does not apply. */
export function createWebHandler(webDir: string | undefined) {
  const root = webDir && existsSync(join(webDir, 'index.html')) ? resolve(webDir) : undefined;
  return function serveWeb(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!root || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return false;
    }
    if (isOwnPath(path) || path.includes('\0')) return false;
    const candidate = resolve(root, '.' + normalize('/' + path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const isFile = inside && existsSync(candidate) && statSync(candidate).isFile();
    // A path with an extension that is not there is a missing asset, not an app route.
    if (!isFile && extname(path) && extname(path) !== '.html') return false;
    const file = isFile ? candidate : join(root, 'index.html');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply
      .header('content-type', type)
      .header('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600')
      .header('content-length', statSync(file).size);
    void reply.send(createReadStream(file));
    return true;
  };
}
