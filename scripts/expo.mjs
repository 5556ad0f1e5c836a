// Runs the Expo CLI offline and quietly: no network but the npm registry is reachable here. A web
// export gets the page's early fetch of the dashboard's chunks (lib/dashboardPreload.mjs).
import { spawnSync } from 'node:child_process';

import { addDashboardPreload } from './lib/dashboardPreload.mjs';

const args = process.argv.slice(2);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const result = spawnSync('npx', ['expo', ...args], { stdio: 'inherit', env });
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
if (result.status === 0 && args[0] === 'export' && option('--platform') === 'web') addDashboardPreload(option('--output-dir') ?? 'dist');
process.exit(result.status ?? 1);
