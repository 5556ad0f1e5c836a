// `expo prebuild --platform android` into a throw-away copy of the project, so that neither the
// checkout's android/ folder nor its package.json is touched, and two variants can be made side by side.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What the config and prebuild read: the config, the dependency list and the pictures it names. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets'];

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function expo(dir, args, env) {
  const r = spawnSync('npx', ['expo', ...args], { cwd: dir, env: { ...process.env, ...EXPO_ENV, ...env }, encoding: 'utf8' });
  return { ok: r.status === 0, stdout: r.stdout ?? '', output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/**
 * Prebuilds the project at `root` with `env` (e.g. { APP_VARIANT: 'play' }).
 * @returns {{ dir: string, output: string, android: string, publicConfig: object, remove: () => void }}
 */
export function prebuildAndroid(root, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const name of PROJECT_FILES) cpSync(join(root, name), join(dir, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const run = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
    if (!run.ok) throw new Error(`expo prebuild failed:\n${run.output}`);
    // The configuration the build embeds for the app to read at run time (expo-constants).
    const config = expo(dir, ['config', '--type', 'public', '--json'], env);
    if (!config.ok) throw new Error(`expo config failed:\n${config.output}`);
    return { dir, output: run.output, android: join(dir, 'android'), publicConfig: JSON.parse(config.stdout), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** A path in the prebuilt app module, e.g. "src/main/AndroidManifest.xml". */
export function appPath(build, path) {
  return join(build.android, 'app', path);
}

export function appFile(build, path) {
  return readFileSync(appPath(build, path), 'utf8');
}
