// Reading Android manifests without Gradle: the permissions a manifest declares or removes, and the
// set a release build ends with once the app's manifest is merged with its linked modules' own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_PREFIX = 'android.permission.';

/** "android.permission.CAMERA" → "CAMERA"; other names (a module's own permission) stay whole. */
export function shortName(name) {
  return name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name;
}

function attribute(tag, name) {
  const match = new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match ? match[1] : null;
}

/**
 * Every <uses-permission> of a manifest, comments left out: its short name and whether it is the
 * merger's remove marker (tools:node="remove").
 * @param {string} xml
 * @returns {{ name: string, removed: boolean }[]}
 */
export function declaredPermissions(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: shortName(attribute(tag, 'android:name') ?? ''),
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
}

/**
 * What the manifest merger makes of the app's manifest over its libraries': the app's permissions and
 * the libraries', less every one that the app marks for removal. Sorted.
 * @param {string} appXml
 * @param {string[]} libraryXmls
 */
export function mergedPermissions(appXml, libraryXmls) {
  const app = declaredPermissions(appXml);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const names = new Set();
  for (const p of [...app, ...libraryXmls.flatMap(declaredPermissions)]) {
    if (!p.removed && !removed.has(p.name)) names.add(p.name);
  }
  return [...names].sort();
}

/** The <application> element's opening tag. */
export function applicationTag(xml) {
  return /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
}

export function applicationAttribute(xml, name) {
  return attribute(applicationTag(xml), name);
}

/** The android:value or android:resource of a <meta-data> entry, or null. */
export function metaData(xml, name) {
  const tag = [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([t]) => t).find((t) => attribute(t, 'android:name') === name);
  return tag ? (attribute(tag, 'android:value') ?? attribute(tag, 'android:resource')) : null;
}

function autolinking(root, args) {
  const r = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

/**
 * The main manifests of every Android library the build links: the Expo modules and the React Native
 * modules that autolinking finds. Libraries that come from Maven (React Native itself, AndroidX,
 * Firebase) are not in node_modules and not among them.
 * @param {string} root
 * @returns {string[]} manifest paths
 */
export function linkedLibraryManifests(root) {
  const dirs = new Set();
  for (const module of autolinking(root, ['resolve']).modules) {
    for (const project of module.projects) dirs.add(project.sourceDir);
  }
  for (const dep of Object.values(autolinking(root, ['react-native-config']).dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  return [...dirs].map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml')).filter((path) => existsSync(path));
}
