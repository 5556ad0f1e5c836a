// npm run dev: hot reload on one origin. Expo's web dev server and the reference server run on free
// ports behind a small proxy on PORT (default 8080), so the app's default server address (the page's
// origin) reaches /api. Extra arguments go to the server (`npm run dev -- --demo`).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startChild, stopChildrenOnExit } from './lib/children.mjs';
import { freePort, waitForHttp } from './lib/net.mjs';
import { createProxy } from './lib/proxy.mjs';
import { serverCommand } from './lib/server.mjs';

// Paths the reference server answers (its own prefixes and its two pages); the rest is the app's.
const BACKEND_PREFIXES = ['/api', '/vi', '/ch', '/avatars', '/downloads', '/tv', '/weblogin'];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const address = `http://127.0.0.1:${port}`;
const [appPort, backendPort] = [await freePort(), await freePort()];

stopChildrenOnExit();
const exitWith = (name) => (code) => {
  console.error(`${name} stopped (exit code ${code}).`);
  process.exit(code || 1);
};

const { command, args } = serverCommand(root, process.argv.slice(2));
startChild(command, args, {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(backendPort), PB_PUBLIC_URL: address },
}).on('exit', exitWith('The reference server'));

// No CI here: in CI mode Metro does not watch files, which is the point of this script. Expo's
// TypeScript set-up is off because it rewrites tsconfig.json on every start.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', BROWSER: 'none' };
delete env.CI;
startChild('npx', ['expo', 'start', '--web', '--localhost', '--port', String(appPort)], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
}).on('exit', exitWith('Expo'));

await Promise.all([
  waitForHttp(`http://127.0.0.1:${backendPort}/api/app-version`),
  waitForHttp(`http://127.0.0.1:${appPort}/`, { timeoutMs: 120_000 }),
]);
createProxy({ backendPrefixes: BACKEND_PREFIXES, backendPort, appPort }).listen(port, '127.0.0.1', () => {
  console.log(`\nPebblo dev: open ${address}/ (edits reload in the page; /api is the reference server)`);
});
