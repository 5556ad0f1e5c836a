// Expo exports for the benchmarks: the app itself and a blank app of the same SDK, built from the
// project's own packages, each into a fresh temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { addDashboardPreload } from '../scripts/lib/dashboardPreload.mjs';

export const ROOT = resolve(__dirname, '..');

export interface Exported {
  /** The web build's folder (index.html at its top). */
  webDir: string;
  /** Bytes of the Hermes bytecode bundle for Android. */
  hermesBytes: number;
  /** Bytes of the web build's JavaScript. */
  webJsBytes: number;
}

// The build settings of the project's .env, which the CLI reads in the app's folder only: the
// blank app is built as its template ships, whatever the calling shell sets.
const PROJECT_SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

function expo(cwd: string, args: string[]): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (cwd !== ROOT) for (const name of PROJECT_SETTINGS) delete env[name];
  const r = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

function bytesOf(dir: string, ending: string): number {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    if (name.endsWith(ending)) total += statSync(join(dir, name)).size;
  }
  return total;
}

// Set by `npm run bench -- --lighthouse`, which needs no Android bundle (its byte counts read 0).
let webOnly = false;

/** Exports only the web builds from here on. */
export function exportWebOnly(): void {
  webOnly = true;
}

function exportBoth(projectDir: string, outDir: string): Exported {
  const webDir = join(outDir, 'web');
  const androidDir = join(outDir, 'android');
  expo(projectDir, ['export', '--platform', 'web', '--output-dir', webDir]);
  // As scripts/expo.mjs does for every web export; the blank app has no dashboard to preload.
  addDashboardPreload(webDir);
  if (webOnly) return { webDir, hermesBytes: 0, webJsBytes: bytesOf(webDir, '.js') };
  expo(projectDir, ['export', '--platform', 'android', '--output-dir', androidDir]);
  return { webDir, hermesBytes: bytesOf(androidDir, '.hbc'), webJsBytes: bytesOf(webDir, '.js') };
}

/** The app as it ships. */
export function exportApp(): Exported {
  return exportBoth(ROOT, mkdtempSync(join(tmpdir(), 'pebblo-app-')));
}

export const BLANK_TEXT = 'Blank app';

let blank: Exported | undefined;

/**
 * What `create-expo-app`'s blank template draws, on the project's node_modules (same SDK, same
 * versions); exported once per run, for every comparison that needs it.
 */
export function exportBlankApp(): Exported {
  return (blank ??= exportBlank());
}

function exportBlank(): Exported {
  const dir = mkdtempSync(join(tmpdir(), 'pebblo-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`,
  );
  return exportBoth(dir, join(dir, 'out'));
}
