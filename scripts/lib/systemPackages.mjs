// The Debian packages the browser tests need: Chromium to run them, ffmpeg for the fake camera's QR
// clip, and the colour emoji font for the screenshots. `npm test` installs the missing ones with
// apt-get when it runs as root; otherwise it stops with the command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
/** Where Debian puts chromium; the browser tests look there too when it is not on PATH. */
export const CHROMIUM_FALLBACK = '/usr/bin/chromium';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command, env) {
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => executable(join(dir, command)));
}

/**
 * The packages that are not there, in install order.
 * @param {{ env?: NodeJS.ProcessEnv, emojiFont?: string, chromiumFallback?: string }} [where]
 */
export function missingPackages({ env = process.env, emojiFont = EMOJI_FONT, chromiumFallback = CHROMIUM_FALLBACK } = {}) {
  const present = {
    chromium: (!!env.PB_CHROMIUM && executable(env.PB_CHROMIUM)) || onPath('chromium', env) || executable(chromiumFallback),
    ffmpeg: onPath('ffmpeg', env),
    'fonts-noto-color-emoji': existsSync(emojiFont),
  };
  return Object.keys(present).filter((name) => !present[name]);
}

/**
 * Installs what is missing, when it can. Resolves to null when everything is there (afterwards), or
 * to the one line that tells the user what to do.
 * @param {{ env?: NodeJS.ProcessEnv, isRoot?: boolean, emojiFont?: string, chromiumFallback?: string, log?: (line: string) => void }} [options]
 * @returns {string | null}
 */
export function ensureSystemPackages({ env = process.env, isRoot = process.getuid?.() === 0, log = console.log, ...where } = {}) {
  const missing = missingPackages({ env, ...where });
  if (missing.length === 0) return null;
  const list = missing.join(' ');
  const instruction = `Missing ${missing.join(', ')}: run "sudo apt-get install -y ${list}" (or npm test as root, which installs them), then npm test again.`;
  if (!isRoot || !onPath('apt-get', env)) return instruction;

  log(`Installing ${missing.join(', ')} with apt-get ...`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    const r = spawnSync('apt-get', args, { env: aptEnv, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
    if (r.status !== 0)
      return `apt-get ${args[0]} failed (${(r.stderr ?? '').trim().split('\n').pop() || `exit ${r.status}`}): ${instruction}`;
  }
  const still = missingPackages({ env, ...where });
  return still.length === 0 ? null : `apt-get installed ${list}, but ${still.join(', ')} still cannot be found: ${instruction}`;
}
