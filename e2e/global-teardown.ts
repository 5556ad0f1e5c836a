import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { runServer } from './support/server';

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops this run's reference server (its process group) by the pid the setup recorded. */
export default async function globalTeardown(): Promise<void> {
  if (!process.env.PB_E2E_SERVER_PID) return;
  const { pid, logFile } = runServer();
  if (pid && groupAlive(pid)) {
    process.kill(-pid, 'SIGTERM');
    for (let i = 0; i < 30 && groupAlive(pid); i++) await new Promise((r) => setTimeout(r, 100));
    if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
  }
  // The log stays for a look after the run; the copy of the web build is not needed.
  rmSync(join(dirname(logFile), 'web'), { recursive: true, force: true });
}
