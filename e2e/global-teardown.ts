import { existsSync, readFileSync } from 'node:fs';

import { SERVER_STATE, type ServerState } from './support/paths';

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the run's reference server (its process group) by the pid the setup recorded. */
export default async function globalTeardown(): Promise<void> {
  if (!existsSync(SERVER_STATE)) return;
  const { pid } = JSON.parse(readFileSync(SERVER_STATE, 'utf8')) as ServerState;
  if (!pid || !groupAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  for (let i = 0; i < 30 && groupAlive(pid); i++) await new Promise((r) => setTimeout(r, 100));
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
}
