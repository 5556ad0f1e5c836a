// The API document at /api/openapi.json against the app's own client: the operations the client
// calls are the document's, both ways, read from the client's source as it builds its requests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type InjectedServer, injectedServer } from './inject';

const API_DIR = join(__dirname, '..', '..', 'src', 'api');
const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

/** "GET /api/profiles/{}/catalog": parameters unnamed, queries dropped. */
const operation = (method: string, path: string) => `${method.toUpperCase()} ${path.split('?')[0].replace(/\{[^}]*\}/g, '{}')}`;

/** The text of a call's parentheses, from just after `(` to its matching `)`. */
function callText(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`unclosed call at ${open}`);
}

/**
 * Every request the client makes: `request(path, { method })` and `conditionalGet(path, etag)`,
 * with path helpers such as `profile(id)` written out and every `${…}` a parameter.
 */
function clientOperations(): Set<string> {
  const request = readFileSync(join(API_DIR, 'request.ts'), 'utf8');
  const fallback = /const \{ method = '([A-Z]+)'/.exec(request)?.[1];
  assert.ok(fallback, 'request.ts names the method a request without one gets');

  const client = readFileSync(join(API_DIR, 'client.ts'), 'utf8');
  const helpers = new Map([...client.matchAll(/const (\w+) = \(\w+: string\) => `([^`]*)`;/g)].map((m) => [m[1], m[2]]));
  const expand = (path: string) => path.replace(/\$\{(\w+)\([^)]*\)\}/g, (whole, name: string) => helpers.get(name) ?? whole);

  const found = new Set<string>();
  for (const match of client.matchAll(/\b(request|conditionalGet)\(/g)) {
    const args = callText(client, match.index + match[1].length);
    // An address is a literal, a template or a path helper's call (`profile(profileId)`).
    const literal = /^\s*(['`])(.*?)\1/s.exec(args)?.[2];
    const helper = /^\s*(\w+)\([^)]*\)\s*(,|$)/.exec(args)?.[1];
    const path = literal ?? (helper && helpers.has(helper) ? `\${${helper}()}` : undefined);
    if (path === undefined) continue; // the routines' own definitions, not calls with an address
    const method = match[1] === 'conditionalGet' ? 'GET' : (/method: '([A-Z]+)'/.exec(args)?.[1] ?? fallback);
    found.add(operation(method, expand(path).replace(/\$\{[^}]*\}/g, '{}')));
  }
  return found;
}

describe('the API document', () => {
  let s: InjectedServer;
  let doc: { paths: Record<string, Record<string, any>> };
  before(async () => {
    s = await injectedServer();
    const answer = await s.call('GET', '/api/openapi.json');
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    doc = answer.json;
  });
  after(() => s.close());

  const operations = () =>
    Object.entries(doc.paths).flatMap(([path, item]) =>
      METHODS.filter((m) => item[m]).map((m) => ({ key: operation(m, path), path, op: item[m] })),
    );

  it("lists exactly the client's calls, and beside them only the sign-in pages' two polls, marked as theirs", () => {
    const client = clientOperations();
    assert.ok(client.size >= 30, `the client's calls were read (${client.size})`);
    const appOps = operations().filter((o) => !o.op.tags?.includes('pages'));
    const pageOps = operations().filter((o) => o.op.tags?.includes('pages'));
    const documented = new Set(appOps.map((o) => o.key));
    assert.deepEqual([...client].filter((k) => !documented.has(k)).sort(), [], 'calls of the client the document lacks');
    assert.deepEqual([...documented].filter((k) => !client.has(k)).sort(), [], 'operations of the document no client call makes');
    assert.deepEqual(pageOps.map((o) => o.key).sort(), ['POST /api/pair/status', 'POST /api/web-login/status']);
  });

  it('leaves out the pages, the media, the pictures, the package and the web build', () => {
    const paths = Object.keys(doc.paths);
    for (const left of ['/tv', '/weblogin', '/api/video/', '/api/thumb', '/avatars/', '/vi/', '/ch/', '/downloads/', '/api/openapi.json']) {
      assert.deepEqual(
        paths.filter((p) => p.startsWith(left)),
        [],
        left,
      );
    }
    assert.ok(!paths.some((p) => p === '/' || p.includes('*')), 'no web-build route');
  });

  it('declares every path parameter, a JSON answer with 200 and the error shape with every other status', () => {
    const errorShape = { type: 'object', fields: ['error'], error: 'string', required: ['error'] };
    for (const { key, path, op } of operations()) {
      const declared = (op.parameters ?? []).filter((p: any) => p.in === 'path').map((p: any) => p.name);
      const named = [...path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      assert.deepEqual(declared.sort(), named.sort(), `${key}: path parameters`);
      assert.ok(op.responses?.['200']?.content?.['application/json']?.schema, `${key}: 200 answer`);
      for (const [status, answer] of Object.entries<any>(op.responses)) {
        if (status === '200' || status === '304') continue;
        const { type, properties, required } = answer.content['application/json'].schema;
        assert.deepEqual(
          { type, fields: Object.keys(properties), error: properties.error.type, required },
          errorShape,
          `${key}: ${status}`,
        );
      }
    }
  });

  it('marks exactly the operations that need a sign-in: those answer 401 without a token, the rest do not', async () => {
    for (const { key, path, op } of operations()) {
      const [method] = key.split(' ');
      const answer = await s.call(method, path.replace(/\{\w+\}/g, '1'));
      const needsSignIn = op.security?.some((scheme: Record<string, unknown>) => 'bearer' in scheme) ?? false;
      assert.equal(answer.status === 401, needsSignIn, `${key}: ${answer.status}`);
      if (needsSignIn) assert.ok(op.responses['401'], `${key}: 401 declared`);
    }
  });

  it("describes the fields the app's readers take, catalogue items among them", () => {
    const catalog = doc.paths['/api/profiles/{id}/catalog'].get;
    const item = catalog.responses['200'].content['application/json'].schema.properties.items.items;
    const readers = readFileSync(join(API_DIR, 'readers.ts'), 'utf8');
    const body = /export function readCatalogItem[^{]*\{([\s\S]*?)\n\}/.exec(readers)?.[1] ?? '';
    const read = [...body.matchAll(/\bf\.(\w+)/g)].map((m) => m[1]);
    assert.ok(read.length >= 10, 'the catalogue reader was read');
    assert.deepEqual(
      read.filter((field) => !(field in item.properties)),
      [],
    );
    assert.ok(catalog.responses['304'], 'an unchanged catalogue answers 304');
  });
});
