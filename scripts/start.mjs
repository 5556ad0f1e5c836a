// npm start: the demo. Builds the web app when its sources changed, then runs the reference server
// with a demo account (or an empty database with `npm start -- --empty`) serving the web build and
// /api on one address; `npm start -- --big` adds a channel and a playlist of thousands of videos and a
// demo child subscribed to them. Honours PORT (default 8080). Its output reads as a few lines saying
// what runs, where to open it and how to sign in, then one line per request and the e-mail codes as they come.
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { startChild, stopChildrenOnExit } from './lib/children.mjs';
import { serverCommand } from './lib/server.mjs';
import { countDemoChildren, ownRequestFilter, readStartLine, startBanner } from './lib/startBanner.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const empty = process.argv.slice(2).includes('--empty');
const big = process.argv.slice(2).includes('--big');
const port = Number(process.env.PORT || 8080);

stopChildrenOnExit();
await ensureWebBuild(root);

const { command, args } = serverCommand(root, [empty ? '--empty' : '--demo', ...(big ? ['--big'] : [])]);
const server = startChild(command, args, {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), PB_WEB_DIR: join(root, 'dist') },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// Until the banner is out, the server's start-up lines are read, not shown: the banner says it better.
// The banner waits for the demo account's children to be counted, and the request lines of that
// count are the banner's own.
const facts = { address: `http://127.0.0.1:${port}/`, empty, listening: false };
let keep = null;
const held = [];
createInterface({ input: server.stdout }).on('line', (line) => {
  if (keep) {
    if (keep(line)) console.log(line);
    return;
  }
  if (facts.listening) {
    held.push(line);
    return;
  }
  if (!readStartLine(line, facts)) console.log(line);
  if (facts.listening) void showBanner();
});

async function showBanner() {
  const count = facts.email && facts.password ? await countDemoChildren(facts.address, facts.email, facts.password) : null;
  facts.children = count?.children;
  console.log(startBanner(facts));
  keep = ownRequestFilter(count?.requests ?? []);
  for (const line of held) if (keep(line)) console.log(line);
}
