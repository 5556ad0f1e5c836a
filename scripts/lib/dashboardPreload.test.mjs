import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { addDashboardPreload, dashboardFiles, HAS_PIN_KEY, preloadScript, TOKEN_KEY } from './dashboardPreload.mjs';

const DIR = '/_expo/static/js/web';
const DASHBOARD = [`${DIR}/dashboardScreen-0a1b.js`, `${DIR}/__shared-aa-11.js`, `${DIR}/__shared-bb-22.js`];
const MAIN = `x={"paths":{"484":["${DIR}/AuthScreen-9f.js","${DIR}/__shared-aa-11.js"],"508":${JSON.stringify(DASHBOARD)},"510":["${DIR}/laterScreens-4c.js"]}}`;
const PAGE = `<html><head><title>Pebblo</title></head><body><script src="${DIR}/index-7b68.js" defer></script></body></html>`;

function aBuild(main = MAIN) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dir, DIR), { recursive: true });
  writeFileSync(join(dir, DIR, 'index-7b68.js'), main);
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/** The links the page's script adds over a store holding `stored`. */
function linksAdded(stored) {
  const links = [];
  const code = preloadScript(DASHBOARD);
  const context = {
    localStorage: { getItem: (key) => stored[key] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
  };
  vm.runInNewContext(code, context);
  return links;
}

test('the dashboard chunk and the shared files it needs, as the main script names them', () => {
  assert.deepEqual(dashboardFiles(MAIN), DASHBOARD);
  assert.deepEqual(dashboardFiles('no chunks here'), []);
});

test('the page preloads them only over a stored sign-in without a known PIN', () => {
  assert.deepEqual(linksAdded({}), []);
  assert.deepEqual(linksAdded({ [TOKEN_KEY]: 't', [HAS_PIN_KEY]: '1' }), []);
  for (const stored of [{ [TOKEN_KEY]: 't' }, { [TOKEN_KEY]: 't', [HAS_PIN_KEY]: '0' }]) {
    assert.deepEqual(
      linksAdded(stored),
      DASHBOARD.map((href) => ({ rel: 'preload', as: 'script', href })),
    );
  }
});

test('the export step writes the script into the page once, and leaves a build without the chunk alone', () => {
  const dir = aBuild();
  assert.equal(addDashboardPreload(dir), true);
  assert.equal(addDashboardPreload(dir), false);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.equal(page.split('data-dashboard-preload').length, 2);
  // Its own file, named after its content, loaded without holding up the page.
  const [, name] = /<script src="([^"]+)" async data-dashboard-preload><\/script><\/head>/.exec(page);
  assert.match(name, /^\/_expo\/static\/js\/web\/dashboardPreload-[0-9a-f]{32}\.js$/);
  assert.equal(readFileSync(join(dir, name), 'utf8'), preloadScript(DASHBOARD));

  const blank = aBuild('no chunks');
  assert.equal(addDashboardPreload(blank), false);
  assert.equal(readFileSync(join(blank, 'index.html'), 'utf8'), PAGE);
});
