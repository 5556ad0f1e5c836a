// Requests from many client addresses on one machine: any 127.x address reaches a server on
// 127.0.0.1, and a socket bound to one makes the server see the request come from there.
import { Agent, request as httpRequest } from 'node:http';

/** Kept-alive connections per client address, so many requests from one address cost no handshakes. */
const agents = new Map<string, Agent>();

/**
 * A request whose socket is bound to `address` (any 127.x address reaches a server on 127.0.0.1),
 * so the server sees it come from there.
 */
export function fromAddress(
  address: string,
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: Headers; text(): Promise<string> }> {
  let agent = agents.get(address);
  if (!agent)
    agents.set(address, (agent = new Agent({ keepAlive: true, localAddress: address } as ConstructorParameters<typeof Agent>[0])));
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method, headers: init.headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (value !== undefined) headers.set(name, String(value));
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers, text: async () => text });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A loopback address of its own for the n-th client (127.1.0.1, 127.1.0.2, …). */
export const loopback = (n: number) => `127.${1 + Math.floor(n / 65_025)}.${Math.floor(n / 255) % 255}.${(n % 255) + 1}`;

/** Closes the kept-alive connections of an address that is done. */
export function closeAddress(address: string): void {
  agents.get(address)?.destroy();
  agents.delete(address);
}
