// A fetch for tests in the node environment that talk to a real server: the environment swaps fetch
// for an XMLHttpRequest polyfill that Node lacks; this one speaks real HTTP over node:http and hands
// the body over as a web stream, as a browser does.
import { get } from 'node:http';
import { Readable } from 'node:stream';

export function nodeFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
        body: Readable.toWeb(res),
      } as unknown as Response);
    }).on('error', reject);
  });
}
