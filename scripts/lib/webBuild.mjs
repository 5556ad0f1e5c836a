// The exported web build (dist/ for `npm start`, its own folder for the browser tests) is rebuilt
// only when something it is made from is newer than it, so repeated runs skip the export.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startChild } from './children.mjs';

// The build settings count too: .env sets the tree shaking, babel.config.js and scripts/babel the
// release transforms, metro.config.js the modules left out.
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  '.env',
  'babel.config.js',
  'scripts/babel',
  'metro.config.js',
];

/** Newest modification time (ms) of a file or of any file below a folder; 0 when absent. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when the build in `<root>/<outDir>` is missing or older than the app's sources. */
export function webBuildStale(root, outDir = 'dist') {
  const index = join(root, outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((name) => newestMtime(join(root, name)) > built);
}

/**
 * Exports the web build into `<root>/<outDir>` when it is stale; rejects when the export fails. The
 * export runs in a process group of its own (children.mjs), so a script told to stop ends it too.
 * @param {string} root
 * @param {{ outDir?: string, force?: boolean }} [options]
 * @returns {Promise<boolean>} whether it built
 */
export async function ensureWebBuild(root, { outDir = 'dist', force = false } = {}) {
  if (!force && !webBuildStale(root, outDir)) return false;
  console.log(`Building the web app into ${outDir}/ ...`);
  const started = Date.now();
  const exporting = startChild(
    process.execPath,
    [join(root, 'scripts', 'expo.mjs'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // The export lists every asset it wrote; only a failing one has anything to say.
  const said = [];
  exporting.stdout.on('data', (chunk) => said.push(['stdout', chunk]));
  exporting.stderr.on('data', (chunk) => said.push(['stderr', chunk]));
  // 'close', not 'exit': it comes once the pipes are drained, so a failure's last lines are not lost.
  const [code, signal] = await new Promise((done) => exporting.on('close', (...end) => done(end)));
  if (code !== 0) {
    for (const [stream, chunk] of said) process[stream].write(chunk);
    throw new Error(`The web build failed (exit code ${code ?? signal}).`);
  }
  console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}
