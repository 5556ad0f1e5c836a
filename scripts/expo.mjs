// Runs the Expo CLI offline and quietly: no network but the npm registry is reachable here.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const result = spawnSync('npx', ['expo', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
