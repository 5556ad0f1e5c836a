// The exported web build in dist/ is rebuilt only when something it is made from is newer than it,
// so repeated test runs and `npm start` skip the export when nothing changed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'assets', 'public', 'app.json', 'index.ts', 'package-lock.json'];

/** Newest modification time (ms) of a file or of any file below a folder; 0 when absent. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when `<root>/dist` is missing or older than the app's sources. */
export function webBuildStale(root) {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((name) => newestMtime(join(root, name)) > built);
}

/** Exports the web build into `<root>/dist` when it is stale; throws when the export fails. */
export function ensureWebBuild(root, { force = false } = {}) {
  if (!force && !webBuildStale(root)) return false;
  console.log('Building the web app into dist/ ...');
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'expo.mjs'), 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  return true;
}
