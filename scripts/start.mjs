// npm start: the demo. Builds the web app when its sources changed, then runs the reference server
// with a demo account (or an empty database with `npm start -- --empty`) serving the web build and
// /api on one address; `npm start -- --big` adds a channel and a playlist of thousands of videos and a
// demo child subscribed to them. Honours PORT (default 8080).
import { createInterface } from 'node:readline';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startChild, stopChildrenOnExit } from './lib/children.mjs';
import { waitForHttp } from './lib/net.mjs';
import { serverCommand } from './lib/server.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const empty = process.argv.slice(2).includes('--empty');
const big = process.argv.slice(2).includes('--big');
const port = Number(process.env.PORT || 8080);
const address = `http://127.0.0.1:${port}/`;

stopChildrenOnExit();
ensureWebBuild(root);

const { command, args } = serverCommand(root, [empty ? '--empty' : '--demo', ...(big ? ['--big'] : [])]);
const server = startChild(command, args, {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), PB_WEB_DIR: join(root, 'dist') },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// The server's own lines pass through; the demo sign-in among them is repeated below the address.
const demo = {};
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  readDemoSignIn(line, demo);
});

await waitForHttp(address, { isGone: () => server.exitCode !== null || server.signalCode !== null });
console.log('');
console.log(`Pebblo is running. Open ${address}`);
if (demo.email && demo.password) console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
else if (empty) console.log('The database is empty: sign up in the app (the e-mail code appears in this log).');

/** Picks the demo account's e-mail and password out of the server's start-up lines. */
function readDemoSignIn(line, into) {
  if (!/demo|демо/i.test(line)) return;
  const email = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/.exec(line);
  const password = /(?:password|пароль)\W+(\S+)/i.exec(line);
  if (email) into.email = email[0];
  if (password) into.password = password[1];
}
