// A small reverse proxy for `npm run dev`: one origin in front of two servers. Requests whose path
// the reference server owns go to it; everything else (the page, bundles, hot-reload websockets)
// goes to Expo's dev server.
import { createServer, request } from 'node:http';
import { connect } from 'node:net';

/** True when `url`'s path is `prefix` itself or lies below it. */
function under(url, prefix) {
  const path = url.split('?')[0];
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Picks the target port for a request path: `backendPort` for `backendPrefixes`, else `appPort`. */
export function proxyTarget(url, { backendPrefixes, backendPort, appPort }) {
  return backendPrefixes.some((p) => under(url, p)) ? backendPort : appPort;
}

export function createProxy(options) {
  const proxy = createServer((req, res) => {
    const upstream = request(
      { host: '127.0.0.1', port: proxyTarget(req.url ?? '/', options), method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Upstream not reachable: ${error.message}`);
    });
    req.pipe(upstream);
  });

  // Websockets (Metro's hot reload) are passed through as raw bytes after the upgrade request.
  proxy.on('upgrade', (req, socket, head) => {
    const upstream = connect(proxyTarget(req.url ?? '/', options), '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    // Either side going away ends both, so no half-open pair outlives the page.
    for (const end of [upstream, socket]) {
      end.on('error', close);
      end.on('close', close);
    }
  });
  return proxy;
}
