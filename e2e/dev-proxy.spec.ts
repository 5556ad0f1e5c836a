// The one-origin proxy of `npm run dev`, against two fake servers: backend paths reach the
// backend with method, body and headers intact, all else reaches the app server, and websocket
// upgrades (Metro's hot reload) pass through both ways.
import { createServer, request, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { createProxy } from '../scripts/lib/proxy.mjs';
import { expect, test } from './fixtures';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/** A fake server that answers with who it is and what it received. */
function echoServer(name: string): Server {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(name === 'backend' ? 201 : 200, { 'content-type': 'application/json', 'x-from': name });
      res.end(
        JSON.stringify({ name, method: req.method, url: req.url, body, auth: req.headers.authorization ?? null, host: req.headers.host }),
      );
    });
  });
  // Echoes every byte after the upgrade, prefixed with the server's name.
  server.on('upgrade', (req, socket) => {
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    socket.on('data', (chunk: Buffer) => socket.write(`${name}:${req.url}:${chunk.toString()}`));
    socket.on('end', () => socket.destroy());
  });
  return server;
}

test.describe('npm run dev proxy', () => {
  // One worker runs the file in order, so the fake servers start once.
  test.describe.configure({ mode: 'default' });
  const servers: Server[] = [];
  let origin = '';

  test.beforeAll(async () => {
    const backend = echoServer('backend');
    const app = echoServer('app');
    servers.push(backend, app);
    const [backendPort, appPort] = [await listen(backend), await listen(app)];
    const proxy = createProxy({ backendPrefixes: ['/api', '/vi', '/tv', '/weblogin'], backendPort, appPort });
    servers.push(proxy);
    origin = `http://127.0.0.1:${await listen(proxy)}`;
  });

  test.afterAll(async () => {
    for (const s of servers) {
      s.closeAllConnections();
      await new Promise((r) => s.close(r));
    }
  });

  for (const [path, target] of [
    ['/api/auth/login', 'backend'],
    ['/api', 'backend'],
    ['/vi/abc/hqdefault.jpg', 'backend'],
    ['/tv?code=1', 'backend'],
    ['/weblogin', 'backend'],
    ['/', 'app'],
    ['/index.ts.bundle?platform=web', 'app'],
    ['/apiary', 'app'],
    ['/tvshow', 'app'],
  ] as const) {
    test(`${path} goes to the ${target}`, async () => {
      const res = await fetch(origin + path);
      expect(res.headers.get('x-from')).toBe(target);
      expect((await res.json()).url).toBe(path);
    });
  }

  test('a backend request keeps its method, body, headers and status', async () => {
    const res = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      body: '{"email":"a@b.c"}',
      headers: { authorization: 'Bearer x1', 'content-type': 'application/json' },
    });
    expect(res.status).toBe(201);
    const seen = await res.json();
    expect(seen).toMatchObject({ method: 'POST', body: '{"email":"a@b.c"}', auth: 'Bearer x1', host: new URL(origin).host });
  });

  test('a websocket upgrade reaches the app server and carries bytes both ways', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(`${origin}/hot?platform=web`, { headers: { Connection: 'Upgrade', Upgrade: 'websocket' } });
      req.on('upgrade', (res, socket) => {
        expect(res.statusCode).toBe(101);
        socket.on('data', (chunk: Buffer) => {
          resolve(chunk.toString());
          socket.destroy();
        });
        socket.write('ping');
      });
      req.on('error', reject);
      req.end();
    });
    expect(reply).toBe('app:/hot?platform=web:ping');
  });
});
